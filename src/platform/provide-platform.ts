import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppStateService } from './app-state/app-state.service';
import { BrowserAppStateService } from './app-state/browser-app-state.service';
import { CapacitorAppStateService } from './app-state/capacitor-app-state.service';
import { BarcodeScannerService } from './barcode-scanner/barcode-scanner.service';
import { BrowserBarcodeScannerService } from './barcode-scanner/browser-barcode-scanner.service';
import { CapacitorBarcodeScannerService } from './barcode-scanner/capacitor-barcode-scanner.service';
import { BrowserCameraService } from './camera/browser-camera.service';
import { CameraService } from './camera/camera.service';
import { CapacitorCameraService } from './camera/capacitor-camera.service';
import { BiometricService } from './biometrics/biometric.service';
import { BrowserBiometricService } from './biometrics/browser-biometric.service';
import { CapacitorBiometricService } from './biometrics/capacitor-biometric.service';
import { BrowserDeviceService } from './device/browser-device.service';
import { CapacitorDeviceService } from './device/capacitor-device.service';
import { DeviceService } from './device/device.service';
import { CompressorjsImageCompressor } from './image-compressor/compressorjs-image-compressor';
import { ImageCompressor } from './image-compressor/image-compressor';
import { BrowserLinkService } from './links/browser-link.service';
import { CapacitorLinkService } from './links/capacitor-link.service';
import { LinkService } from './links/link.service';
import { BrowserSignaturePadService } from './signature-pad/browser-signature-pad.service';
import { SignaturePadService } from './signature-pad/signature-pad.service';
import { BrowserLocalNotificationService } from './notifications/browser-local-notification.service';
import { CapacitorLocalNotificationService } from './notifications/capacitor-local-notification.service';
import { LocalNotificationService } from './notifications/local-notification.service';
import { BrowserLaunchScreenService } from './launch-screen/browser-launch-screen.service';
import { CapacitorLaunchScreenService } from './launch-screen/capacitor-launch-screen.service';
import { LaunchScreenService } from './launch-screen/launch-screen.service';
import { KeyValueStorage, LocalKeyValueStorage } from './storage/key-value-storage';
import { BrowserTextZoomService } from './text-zoom/browser-text-zoom.service';
import { CapacitorTextZoomService } from './text-zoom/capacitor-text-zoom.service';
import { TextZoomService } from './text-zoom/text-zoom.service';

/** Binds each phone facility to its native implementation in the shells, or its browser one. */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  // With native true, CameraService resolves to CapacitorCameraService; with false, to
  // BrowserCameraService. Storage, signature pad and image compressor ignore the flag and have one
  // implementation for both. Sharing one instance matters for classes that keep state:
  // BrowserDeviceService makes its identifier when constructed, and
  // BrowserLocalNotificationService holds its timers in a map, so providing the list again in a
  // child injector would give a second identifier and a separate set of timers. A facility added
  // without an entry here fails at injection unless it is provided elsewhere.
  return [
    { provide: KeyValueStorage, useClass: LocalKeyValueStorage },
    { provide: DeviceService, useClass: native ? CapacitorDeviceService : BrowserDeviceService },
    { provide: AppStateService, useClass: native ? CapacitorAppStateService : BrowserAppStateService },
    { provide: BiometricService, useClass: native ? CapacitorBiometricService : BrowserBiometricService },
    { provide: LinkService, useClass: native ? CapacitorLinkService : BrowserLinkService },
    { provide: CameraService, useClass: native ? CapacitorCameraService : BrowserCameraService },
    { provide: SignaturePadService, useClass: BrowserSignaturePadService },
    { provide: ImageCompressor, useClass: CompressorjsImageCompressor },
    {
      provide: BarcodeScannerService,
      useClass: native ? CapacitorBarcodeScannerService : BrowserBarcodeScannerService,
    },
    {
      provide: LocalNotificationService,
      useClass: native ? CapacitorLocalNotificationService : BrowserLocalNotificationService,
    },
    {
      provide: LaunchScreenService,
      useClass: native ? CapacitorLaunchScreenService : BrowserLaunchScreenService,
    },
    { provide: TextZoomService, useClass: native ? CapacitorTextZoomService : BrowserTextZoomService },
  ];
}
