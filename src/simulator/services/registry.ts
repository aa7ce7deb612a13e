// Device services beyond the core ones: each service file registers the namespace it adds
// to a window's bridge, so adding a service touches no screen and no other service.
import type { Phone } from '../../platform';
import type { PhoneServices } from '../phone';
import type { WindowRecord } from '../windows';

export type ServiceFactory = (record: WindowRecord, services: PhoneServices) => Partial<Phone>;

const factories: ServiceFactory[] = [];

export function registerService(factory: ServiceFactory): void {
  factories.push(factory);
}

export function extendPhone(record: WindowRecord, services: PhoneServices): Partial<Phone> {
  return Object.assign({}, ...factories.map((f) => f(record, services)));
}

export interface PanelContext {
  log(call: string, detail?: unknown): void;
}

export type PanelSection = { title: string; build: (container: HTMLElement, ctx: PanelContext) => void };

const sections: PanelSection[] = [];

/** Adds a section of controls to the device panel (payment outcome, position, ...). */
export function registerPanelSection(section: PanelSection): void {
  sections.push(section);
}

export function panelSections(): readonly PanelSection[] {
  return sections;
}
