// Picture selection for cropping: a chosen file is previewed, described and handed to a square
// crop tool. No page loads it; the page provides the size formatter, the info callbacks and the tool.

export interface CropTool {
  destroy(): void;
}

export interface CropOptions {
  aspectRatio: number;
  minSize: [number, number];
  bgOpacity: number;
  onChange(selection: unknown): void;
  onSelect(selection: unknown): void;
  onRelease(): void;
}

export interface SnapshotPage {
  bytesToSize(bytes: number): string;
  updateInfo(selection: unknown): void;
  clearInfo(): void;
  startCrop(preview: HTMLImageElement, options: CropOptions): CropTool;
}

/**
 * A ratio of 1 keeps the selection square, and minSize matches it with 32 by 32.
 */
export const CROP_OPTIONS = { aspectRatio: 1, minSize: [32, 32] as [number, number], bgOpacity: 0.3 };
const FADE_MS = 500;

/**
 * Takes the first element whose name or id fits and skips a missing one. The name goes into the
 * selector as it is, so it must be a plain identifier.
 */
function setValue(form: ParentNode, name: string, value: string): void {
  const field = form.querySelector<HTMLInputElement>(`[name="${name}"], #${name}`);
  if (field) field.value = value;
}

/** The handler of the form's file field `image_file`. */
export function makeFileSelectHandler(page: SnapshotPage, form: HTMLElement): () => void {
  // Outlives a single pick, so the next pick can destroy the crop tool of the last one.
  let tool: CropTool | null = null;
  return () => {
    const input = form.querySelector<HTMLInputElement>('#image_file, [name="image_file"]');
    const file = input?.files?.[0];
    // Old errors are hidden before the file check, so they also go when the user picks nothing.
    for (const e of form.querySelectorAll<HTMLElement>('.error')) e.style.display = 'none';
    const preview = form.querySelector<HTMLImageElement>('#preview');
    if (!file || !preview) return;
    const reader = new FileReader();
    reader.onload = () => {
      // Set before src is assigned below, so the load cannot be missed. The crop has to wait for
      // it, since naturalWidth and naturalHeight are 0 until the picture has loaded. As a property
      // it replaces the handler of an earlier pick instead of adding a second one.
      preview.onload = () => {
        const step2 = form.querySelector<HTMLElement>('.step2');
        if (step2) {
          step2.style.display = '';
          step2.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS });
        }
        setValue(form, 'filesize', page.bytesToSize(file.size));
        setValue(form, 'filetype', file.type);
        setValue(form, 'filedim', `${preview.naturalWidth} x ${preview.naturalHeight}`);
        // The old tool goes first, so two never work on the same preview.
        tool?.destroy();
        tool = page.startCrop(preview, {
          ...CROP_OPTIONS,
          onChange: (s) => page.updateInfo(s),
          onSelect: (s) => page.updateInfo(s),
          onRelease: () => page.clearInfo(),
        });
      };
      preview.src = String(reader.result);
    };
    reader.readAsDataURL(file);
  };
}
