// Whether the preview page takes the place beside the phone: ?preview=1 opens it at launch, the
// QA panel's "Preview a document" later. Held by the launch bundle; the page itself is fetched on use.
type Listener = () => void;

let open = false;
const listeners = new Set<Listener>();

export const previewSwitch = {
  isOpen: (): boolean => open,
  set(next: boolean): void {
    if (open === next) return;
    open = next;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
