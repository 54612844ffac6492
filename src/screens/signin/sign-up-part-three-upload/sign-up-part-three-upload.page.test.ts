/*
 * Drives addImage through a failing photo library and then a cancelled pick, using a fake camera.
 * Both must leave the photo list empty.
 */
import { TestBed } from '@angular/core/testing';

import { CameraService } from '../../../platform/camera/camera.service';
import { FakeCameraService } from '../../../platform/camera/fake-camera.service';
import { PICTURE_FAILED } from '../../../ui/picture-failed';
import { setUpOrderScreens } from '../../orders/testing/order-screens-testing';
import { SignUpPartThreeUploadPage } from './sign-up-part-three-upload.page';

describe('SignUpPartThreeUploadPage', () => {
  it('says so when the photo library fails, says nothing on a cancel, and adds no photo', async () => {
    const fakes = setUpOrderScreens({});
    const camera = new FakeCameraService();
    // Has to come before createComponent, because providers cannot be changed once TestBed has
    // created something.
    TestBed.configureTestingModule({ providers: [{ provide: CameraService, useValue: camera }] });
    TestBed.overrideComponent(SignUpPartThreeUploadPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(SignUpPartThreeUploadPage).componentInstance;

    camera.failure = new Error('library gone');
    await page['addImage']();
    // An undefined picture is how the camera reports a cancel.
    camera.pictures.push(undefined);
    await page['addImage']();

    // One error after two attempts shows that the cancel added none.
    expect(fakes.toasts.errors).toEqual([PICTURE_FAILED]);
    expect(page['photos']()).toEqual([]);
  });
});
