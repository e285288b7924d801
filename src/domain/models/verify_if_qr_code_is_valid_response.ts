export { VerifyIfQrCodeIsValidResponse } from './responses/verify_if_qr_code_is_valid_response';
