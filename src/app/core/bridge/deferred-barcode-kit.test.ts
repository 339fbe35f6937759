/*
 * Checks the deferred kit with a stubbed loader around the fake kit: nothing loads until
 * isLoaded() is asked, and a failed load can be repeated.
 */
import { createFakeBarcodeKit } from './fake/fake-barcode-kit';
import { createDeferredBarcodeKit } from './deferred-barcode-kit';

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('deferred barcode kit', () => {
  it('loads the kit at the first isLoaded(), once, then hands every operation to it', async () => {
    const real = createFakeBarcodeKit({ loaded: true, camera: true }).port;
    const load = vi.fn(async () => real);
    const kit = createDeferredBarcodeKit(load);
    expect(load).not.toHaveBeenCalled();
    // Readable names work before loading because they fall back to the shared table, while
    // createContext() throws.
    expect(kit.readableName('ean13upca')).toBe('EAN-13/UPC-A');
    expect(() => kit.createContext()).toThrow(/not loaded/);

    expect(kit.isLoaded()).toBe(false);
    // Asked again while the load is pending, it must reuse that load, hence the single call
    // counted below.
    expect(kit.isLoaded()).toBe(false);
    await settle();
    expect(kit.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(kit.defaultCamera()).toBe(real.defaultCamera());
    expect(kit.recommendedCameraSettings()).toEqual(real.recommendedCameraSettings());
  });

  it('tries again after a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const real = createFakeBarcodeKit({ loaded: true, camera: true }).port;
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(real);
    const kit = createDeferredBarcodeKit(load);
    kit.isLoaded();
    await settle();
    // This call still answers false, but it also starts the second load, which the next settle()
    // lets finish.
    expect(kit.isLoaded()).toBe(false);
    await settle();
    expect(kit.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
