/*
 * Drives the native scanning session through a mocked plugin whose listener map shows which
 * handlers are still attached. A test starts a scan, fires an event, stops it or lets the camera
 * fail, and then checks how the returned promise settles.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

import { NO_CODE } from './barcode-scanner.service';
import { CapacitorBarcodeScannerService } from './capacitor-barcode-scanner.service';

// Vitest lifts this call above the imports, so the service receives the mock. The formats must be
// present because the service reads them while its module loads.
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { Ean13: 'EAN_13', Ean8: 'EAN_8', UpcA: 'UPC_A', UpcE: 'UPC_E' },
  BarcodeScanner: {
    addListener: vi.fn(),
    startScan: vi.fn(),
    stopScan: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
  },
}));

type Listener = (event: { barcodes?: { rawValue: string }[]; message?: string }) => void;

/** The plugin's live listeners by event; a removed one no longer hears anything. */
function fakePlugin(): Map<string, Listener> {
  const listeners = new Map<string, Listener>();
  vi.mocked(BarcodeScanner.addListener).mockImplementation(((event: string, listener: Listener) => {
    listeners.set(event, listener);
    // Removing a handle deletes its entry, so a size of 0 shows that the session let go of both
    // listeners.
    return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(event)) });
  }) as typeof BarcodeScanner.addListener);
  vi.mocked(BarcodeScanner.startScan).mockResolvedValue();
  vi.mocked(BarcodeScanner.stopScan).mockResolvedValue();
  return listeners;
}

const scanning = async (listeners: Map<string, Listener>): Promise<void> => {
  // The service registers both listeners before it starts the camera, so once this call is seen an
  // event can be fired without missing its handler.
  await vi.waitFor(() => expect(BarcodeScanner.startScan).toHaveBeenCalled());
  expect([...listeners.keys()].sort()).toEqual(['barcodesScanned', 'scanError']);
};

describe('CapacitorBarcodeScannerService scanning', () => {
  let scanner: CapacitorBarcodeScannerService;

  beforeEach(() => {
    // Clears recorded calls as well as behaviour; otherwise the wait for startScan could pass on a
    // call from an earlier test.
    vi.resetAllMocks();
    TestBed.configureTestingModule({ providers: [CapacitorBarcodeScannerService] });
    scanner = TestBed.inject(CapacitorBarcodeScannerService);
  });

  it('answers the first code read, then stops listening', async () => {
    const listeners = fakePlugin();
    const result = scanner.startScan();
    await scanning(listeners);

    // The empty value comes first to show that it is skipped and the second one becomes the
    // answer.
    listeners.get('barcodesScanned')?.({ barcodes: [{ rawValue: '' }, { rawValue: '5012345678900' }] });

    expect(await result).toEqual({ hasContent: true, content: '5012345678900' });
    await vi.waitFor(() => expect(listeners.size).toBe(0));
  });

  it('answers no code when the scan is stopped', async () => {
    const listeners = fakePlugin();
    const result = scanner.startScan();
    await scanning(listeners);

    await scanner.stopScan();

    expect(await result).toEqual(NO_CODE);
    // The single call is the one stopScan makes itself; begin adds another only when its session
    // is gone right after the camera start.
    expect(BarcodeScanner.stopScan).toHaveBeenCalledOnce();
  });

  it('fails with the scanner error', async () => {
    const listeners = fakePlugin();
    const result = scanner.startScan();
    await scanning(listeners);

    listeners.get('scanError')?.({ message: 'Camera unavailable' });

    await expect(result).rejects.toThrow('Camera unavailable');
    await vi.waitFor(() => expect(listeners.size).toBe(0));
  });

  it('fails when the camera cannot start', async () => {
    const listeners = fakePlugin();
    // Here begin catches the rejection and ends the session, which both fails the caller's promise
    // and removes the listeners.
    vi.mocked(BarcodeScanner.startScan).mockRejectedValue(new Error('User denied access to camera.'));

    await expect(scanner.startScan()).rejects.toThrow('User denied access to camera.');
    await vi.waitFor(() => expect(listeners.size).toBe(0));
  });
});
