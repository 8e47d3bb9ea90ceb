import avatar from './avatar.svg';
import femaleMeasures from './female_measures.svg?no-inline';
import maleMeasures from './male_measures.svg?no-inline';
import myWallet from './my_wallet.svg?no-inline';
import splashBrand from './splash_brand.svg';

/** The app's own pictures, as addresses the views can show. */
export class AppImages {
  /** The picture of a person without a photo. */
  static readonly avatar: string = avatar;
  /** The brand picture of the splash page. */
  static readonly splashBrand: string = splashBrand;
  /** The wallet page's picture. */
  static readonly myWallet: string = myWallet;
  /** The measure instructions' pictures, by gender key. */
  static readonly femaleMeasures: string = femaleMeasures;
  static readonly maleMeasures: string = maleMeasures;
}
