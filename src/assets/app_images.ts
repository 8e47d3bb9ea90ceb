import avatar from './avatar.svg';
import splashBrand from './splash_brand.svg';

/** The app's own pictures, as addresses the views can show. */
export class AppImages {
  /** The picture of a person without a photo. */
  static readonly avatar: string = avatar;
  /** The brand picture of the splash page. */
  static readonly splashBrand: string = splashBrand;
}
