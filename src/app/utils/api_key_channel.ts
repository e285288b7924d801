import { MethodChannel } from '../../platform/method_channel';

const channel = new MethodChannel('api_key-channel');

/** The access keys of the two web APIs, supplied by the platform side. Never log them. */
export const ApiKeyChannel = {
  async getOpsKey(): Promise<string> {
    return (await channel.invokeMethod<string>('get-ops-key')) ?? '';
  },
  async getApiV2Key(): Promise<string> {
    return (await channel.invokeMethod<string>('get-api-v2-key')) ?? '';
  },
};
