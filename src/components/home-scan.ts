import type { Container } from '../app/container';
import type { Navigation } from '../core/router/root-navigator';
import { homeScanAddress } from '../core/utils/home-scan-content';
import { receivePayloadFromScan } from '../core/utils/receive-code';
import { amlProvider } from '../provider/aml/aml-notifier';
import { AddressCheckRoute } from '../pages/aml/routes';
import { HomeScanRoute } from '../pages/scan/routes';
import { TransferRoute } from '../pages/transfer/routes';

/**
 * Opens the home scanner and routes what it read: a receive code fills the transfer form and
 * opens it, a chain address the address check. The transfer page itself passes `inTransfer`.
 */
export async function runHomeScan(
  navigator: Navigation,
  container: Container,
  {
    inTransfer = false,
    stillShown = () => true,
  }: { inTransfer?: boolean; stillShown?: () => boolean } = {},
): Promise<void> {
  const text = await new HomeScanRoute().push<string>(navigator);
  if (typeof text !== 'string' || !stillShown()) return;
  const payload = receivePayloadFromScan(text);
  if (payload) {
    // The transfer form's state stays out of the start-up bundle until a code is read.
    const { transferProvider } = await import('../provider/transfer/transfer-notifier');
    const prefill = container.notifier(transferProvider).prefillFromReceiveCode(payload);
    if (!inTransfer) void new TransferRoute().push(navigator);
    await prefill;
    return;
  }
  const address = homeScanAddress(text);
  if (address) {
    container.notifier(amlProvider).setAddress(address);
    void new AddressCheckRoute().push(navigator);
  }
}
