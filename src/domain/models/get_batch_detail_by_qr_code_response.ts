export {
  type BatchDetailReader,
  GetBatchDetailByQrCodeResponse,
} from './responses/get_batch_detail_by_qr_code_response';
