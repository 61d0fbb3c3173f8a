/** Merchant certification: the application a customer files for review. */

export const SHOP_VALIDATE_PATH = '/api/user/shopValidate';

/** What the application sends: the contact as typed and the three uploaded photo paths. */
export interface CertificationApplication {
  name: string;
  mobile: string;
  businesslicense_image: string;
  identitycard_front: string;
  identitycard_back: string;
}
