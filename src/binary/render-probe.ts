/**
 * A hook for measuring which views draw: each trading view reports its name on every render.
 * Nothing listens in the app; the redraw benchmark installs a counter.
 */
type RenderListener = (name: string) => void;

let listener: RenderListener | undefined;

export function setRenderListener(next: RenderListener | undefined): void {
  listener = next;
}

export function reportRender(name: string): void {
  listener?.(name);
}
