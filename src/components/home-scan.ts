import type { Container } from '../container';
import type { Navigation } from '../core/router/root-navigator';
import { homeScanAddress } from '../core/utils/home-scan-content';
import { receivePayloadFromScan } from '../core/utils/receive-code';
import { amlProvider } from '../provider/aml/aml-notifier';
import { scannedCodeProvider } from '../provider/receive/scanned-code';
import { AddressCheckRoute } from '../pages/aml/routes';
import { HomeScanRoute } from '../pages/scan/routes';
import { TransferRoute } from '../pages/transfer/routes';

/**
 * Opens the home scanner and routes what it read: a receive code opens the transfer form with
 * it, a chain address the address check. The transfer page itself passes `inTransfer`.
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
    container.notifier(scannedCodeProvider).setReceive(payload);
    if (!inTransfer) void new TransferRoute().push(navigator);
    return;
  }
  const address = homeScanAddress(text);
  if (address) {
    container.notifier(amlProvider).setAddress(address);
    void new AddressCheckRoute().push(navigator);
  }
}
