import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import { CapacitorCameraService } from './capacitor-camera.service';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

const getPhoto = vi.mocked(Camera.getPhoto);
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';

describe('CapacitorCameraService', () => {
  beforeEach(() => getPhoto.mockReset());

  it.each([
    ['camera', undefined, CameraSource.Camera, 100],
    ['library', undefined, CameraSource.Photos, 100],
    ['prompt', { quality: 60 }, CameraSource.Prompt, 60],
  ] as const)(
    'asks the plugin for a %s picture as a data address',
    async (source, options, pluginSource, quality) => {
      getPhoto.mockResolvedValue({ dataUrl: PICTURE, format: 'jpeg', saved: false });

      expect(await new CapacitorCameraService().getPicture(source, options)).toBe(PICTURE);
      expect(getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({ source: pluginSource, resultType: CameraResultType.DataUrl, quality }),
      );
    },
  );

  it('answers nothing when the patient cancels, and passes other failures on', async () => {
    const camera = new CapacitorCameraService();
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await camera.getPicture('library')).toBeUndefined();

    getPhoto.mockRejectedValueOnce(new Error('Unable to access camera, user denied permission request'));
    await expect(camera.getPicture('camera')).rejects.toThrow('denied permission');
  });
});
