import { ChannelNames, MethodChannel, boolAnswer } from './channel';

// No mobile wallet can be opened from a browser: "openWallet" is missing there.
const channel = new MethodChannel(ChannelNames.walletProvisioning);

export const walletProvisioningChannel = {
  /** True when the native side opened the device's wallet app. */
  async openWallet(): Promise<boolean | null> {
    return boolAnswer(await channel.invokeMethod('openWallet'));
  },
};
