const defaultAddress = 'www.qv-flores.example';

/** The business's web address that the welcome text names: the build-time setting, else a default. */
export function businessWebAddress(): string {
  const setting: unknown = import.meta.env.VITE_BUSINESS_WEB_ADDRESS;
  return typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : defaultAddress;
}
