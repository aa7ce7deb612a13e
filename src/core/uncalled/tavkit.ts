// The whole utility namespace: the basics the shell uses and the routines no screen calls.
import { Tavkit as basics, type TavkitBasics } from '../tavkit';
import { createTavkitMore, type TavkitMore } from './tavkit-more/index';

export const Tavkit: TavkitBasics & TavkitMore = { ...basics, ...createTavkitMore() };
