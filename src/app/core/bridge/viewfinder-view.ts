import { CaptureView } from './ports/barcode-kit.port';

/**
 * A capture view drawn in the page: the camera picture when the kit gives one (a browser's
 * `<video>`; a phone kit draws beneath the web view instead) and a rectangular viewfinder over it.
 */
export class ViewfinderView implements CaptureView {
  private element: HTMLElement | undefined;
  private viewfinder: HTMLElement | undefined;

  constructor(private readonly picture?: HTMLElement) {}

  attachTo(element: HTMLElement): void {
    this.element = element;
    if (this.picture) element.appendChild(this.picture);
    if (this.viewfinder) element.appendChild(this.viewfinder);
  }

  detach(): void {
    this.picture?.remove();
    this.viewfinder?.remove();
    this.element = undefined;
  }

  addRectangularViewfinder(): void {
    if (this.viewfinder) return;
    const frame = document.createElement('div');
    frame.className = 'barcode-viewfinder';
    Object.assign(frame.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: '76%',
      maxWidth: '320px',
      aspectRatio: '3 / 2',
      transform: 'translate(-50%, -50%)',
      border: '2px solid rgba(255, 255, 255, 0.9)',
      borderRadius: '12px',
      boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    this.viewfinder = frame;
    this.element?.appendChild(frame);
  }
}
