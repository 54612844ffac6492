import { Injectable, inject } from '@angular/core';

import { ENVIRONMENT } from './environment';
import { ConditionSimplified } from './records/catalogue.model';

export const MEDICINE_PLACEHOLDER = 'assets/img/medHelp.png';
export const CONDITION_PLACEHOLDER = 'assets/img/noImage.png';

/** Picture and document addresses for stored files and catalogue records. */
@Injectable({ providedIn: 'root' })
export class PicturesService {
  private readonly docstore = inject(ENVIRONMENT).API_DOCSTRORE;

  /** A stored file's address; an empty link when there is no name. */
  getImageLinkString(name: string | undefined): string {
    return name ? this.docstore + name : '';
  }

  /** A medicine's picture, or the placeholder when it has none. */
  medicinePicture(newFname: string | undefined): string {
    return newFname ? this.docstore + newFname : MEDICINE_PLACEHOLDER;
  }

  /** A condition tile's picture as a data address, or the placeholder when it has none. */
  conditionPicture(condition: ConditionSimplified): string {
    return condition.securityPic
      ? `data:${condition.mimeType ?? ''};base64,${condition.securityPic}`
      : CONDITION_PLACEHOLDER;
  }
}
