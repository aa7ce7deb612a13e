// An older second set of the share flow and the link interception, with a small user-store
// stand-in. No page loads it.
import { baseUrl } from '../api';
import { bindLinks } from '../links';
import { createShareFlow, type ShareInputs } from './share-flow';

const shareInputs: ShareInputs = { title: '', urlAddress: '', pic: null };

export function setShareInputs(inputs: Partial<ShareInputs>): void {
  Object.assign(shareInputs, inputs);
}

// Shares fall back to the site's front page instead of the download page.
const flow = createShareFlow({ site: baseUrl + '/', inputs: () => shareInputs });
export const { updateServices, share, shareWeiXin, shareAction, shareMessage } = flow;

/** Links open with the preload flag and without a waiting dialog. */
export function bindMessageLinks(): void {
  bindLinks({ preload: true });
}

/** The three user-store reads of this set, over the plain key "userid". */
export const creval = {
  checkLogin(): boolean {
    const id = localStorage.getItem('userid');
    return id !== null && id !== '';
  },
  getUserId(): string | null {
    return localStorage.getItem('userid');
  },
  getCurrentCity(): string {
    return localStorage.getItem('QZ.Rova.CurrentCity') ?? '';
  },
};
