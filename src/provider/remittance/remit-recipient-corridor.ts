import { RemitCountry } from '../../model/remittance/remit-meta';
import type { RemitChannel, RemitCurrency } from '../../model/remittance/remit-meta';
import { deriveRecipientChannelType } from '../../model/remittance/recipient-channel-rules';
import type { RemittanceRecipient } from '../../model/remittance/remittance-people';
import type { RemittanceMetaNotifier } from './remittance-meta-notifier';

/** The channel, country and currency one send is made through. */
export interface RemitCorridor {
  readonly channel: RemitChannel;
  readonly country: RemitCountry;
  readonly currency: RemitCurrency;
}

/** The corridor a saved recipient is paid through, from the meta data; none when unknown. */
export async function corridorForRecipient(
  meta: RemittanceMetaNotifier,
  recipient: RemittanceRecipient,
): Promise<RemitCorridor | null> {
  const type = deriveRecipientChannelType(recipient.accountType, recipient.channelType);
  if (type === null) return null;
  const channel = (await meta.ensureChannels()).find((c) => c.type.trim() === type);
  if (!channel) return null;
  const wanted = (recipient.destinationCountry ?? '').trim().toUpperCase();
  if (wanted === '') return null;
  // Without the country list the recipient's own country code still names the corridor.
  const countries = await meta.ensureCountries(type).catch(() => [] as readonly RemitCountry[]);
  const listed = countries.find(
    (c) => c.code.trim().toUpperCase() === wanted || c.shortCode.trim().toUpperCase() === wanted,
  );
  const country = listed ?? { ...RemitCountry.empty, code: wanted };
  const currencies = await meta.ensureCurrencies(type, country.code);
  if (currencies.length === 0) return null;
  const walletType = (recipient.ewalletType ?? '').trim();
  const code = (recipient.currency ?? '').trim().toUpperCase();
  const codeMatches = (c: RemitCurrency) => code === '' || c.currency.toUpperCase() === code;
  let currency: RemitCurrency | undefined;
  if (walletType !== '') {
    const partners = currencies.filter((c) => c.partner.trim() === walletType);
    currency = partners.find(codeMatches) ?? partners[0];
    if (!currency) return null;
  } else {
    currency =
      (code !== '' ? currencies.find((c) => c.currency.toUpperCase() === code) : undefined) ??
      currencies[0]!;
  }
  // Only warms the modes; the meta notifier keeps a failure for the page that needs them.
  await meta.ensureBusinessModes(type, country.code).catch(() => []);
  return { channel, country, currency };
}
