export { BatchStatus } from './batch_type';
