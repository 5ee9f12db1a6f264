import { extraOf, routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';
import { param, wireEnum } from '../../core/router/route-params';

/** Whom a corporate review remark is about. */
export type CorpReviewTarget = 'corporate' | 'officer';

export const corpReviewTargetWire = wireEnum<CorpReviewTarget>({
  corporate: 'corporate',
  officer: 'officer',
});

// Remittance account.

export class RemittanceOpenRoute extends routeClass({
  name: 'RemittanceOpenRoute',
  path: '/remittance/open',
}) {}

export class RemittanceAccountRoute extends routeClass({
  name: 'RemittanceAccountRoute',
  path: '/remittance/account',
}) {}

export class RemittanceDepositRoute extends routeClass({
  name: 'RemittanceDepositRoute',
  path: '/remittance/deposit',
}) {}

export class RemittanceWithdrawRoute extends routeClass({
  name: 'RemittanceWithdrawRoute',
  path: '/remittance/account/withdraw',
}) {}

// Send flow and records.

/** Starts a new send flow on the sender step. */
export class RemittanceSendRoute extends routeClass({
  name: 'RemittanceSendRoute',
  path: '/remittance/send',
}) {}

export class RemittanceSendChannelRoute extends routeClass({
  name: 'RemittanceSendChannelRoute',
  path: '/remittance/send/channel',
}) {}

export class RemittanceSendMethodRoute extends routeClass({
  name: 'RemittanceSendMethodRoute',
  path: '/remittance/send/method',
  query: { wizard: param.bool(false) },
}) {}

export class RemittanceSendCountryRoute extends routeClass({
  name: 'RemittanceSendCountryRoute',
  path: '/remittance/send/country',
  query: { wizard: param.bool(false) },
}) {}

/** The sender step without starting a new flow. */
export class RemittanceSendSenderRoute extends routeClass({
  name: 'RemittanceSendSenderRoute',
  path: '/remittance/send/sender',
}) {}

export class RemittanceSendRecipientRoute extends routeClass({
  name: 'RemittanceSendRecipientRoute',
  path: '/remittance/send/recipient',
}) {}

/** `extra`: the `RemittanceOrder` when the caller has it; the page loads it by id otherwise. */
export class RemittanceOrderDetailRoute extends routeClass({
  name: 'RemittanceOrderDetailRoute',
  path: '/remittance/records/detail',
  query: { id: param.int() },
  extra: extraOf.optional(),
}) {}

// Senders and recipients.

export class RemittanceSendersRoute extends routeClass({
  name: 'RemittanceSendersRoute',
  path: '/remittance/senders',
}) {}

export class RemittanceSenderNewRoute extends routeClass({
  name: 'RemittanceSenderNewRoute',
  path: '/remittance/senders/new',
  query: { senderType: param.intOpt() },
}) {}

export class RemittanceSenderDetailRoute extends routeClass({
  name: 'RemittanceSenderDetailRoute',
  path: '/remittance/senders/detail',
  query: { id: param.int() },
}) {}

export class RemittanceRecipientsRoute extends routeClass({
  name: 'RemittanceRecipientsRoute',
  path: '/remittance/recipients',
}) {}

export class RemittanceRecipientNewRoute extends routeClass({
  name: 'RemittanceRecipientNewRoute',
  path: '/remittance/recipients/new',
  query: { partyType: param.intOpt() },
}) {}

export class RemittanceRecipientDetailRoute extends routeClass({
  name: 'RemittanceRecipientDetailRoute',
  path: '/remittance/recipients/detail',
  query: { id: param.int() },
}) {}

// Corporate verification.

export class CorporateAuthProgressRoute extends routeClass({
  name: 'CorporateAuthProgressRoute',
  path: '/remittance/corporate',
}) {}

export class CorporateWizardBasicRoute extends routeClass({
  name: 'CorporateWizardBasicRoute',
  path: '/remittance/corporate/basic',
}) {}

export class CorporateWizardDocumentsRoute extends routeClass({
  name: 'CorporateWizardDocumentsRoute',
  path: '/remittance/corporate/documents',
}) {}

export class CorporateWizardAddressRoute extends routeClass({
  name: 'CorporateWizardAddressRoute',
  path: '/remittance/corporate/address',
}) {}

export class CorporateWizardOfficersRoute extends routeClass({
  name: 'CorporateWizardOfficersRoute',
  path: '/remittance/corporate/officers',
}) {}

export class CorporateOfficerFormRoute extends routeClass({
  name: 'CorporateOfficerFormRoute',
  path: '/remittance/corporate/officers/form',
  query: { index: param.intOpt() },
}) {}

export class CorporateWizardBackgroundRoute extends routeClass({
  name: 'CorporateWizardBackgroundRoute',
  path: '/remittance/corporate/background',
}) {}

export class CorporateAuthReviewRoute extends routeClass({
  name: 'CorporateAuthReviewRoute',
  path: '/remittance/corporate/review',
}) {}

export class CorporateIdentityRoute extends routeClass({
  name: 'CorporateIdentityRoute',
  path: '/remittance/corporate/identity',
  query: { fromWizard: param.bool(false), identityOnly: param.bool(false) },
}) {}

export class CorporateReviewRemarkRoute extends routeClass({
  name: 'CorporateReviewRemarkRoute',
  path: '/remittance/corporate/review/remark',
  query: {
    title: param.textOrEmpty(),
    remark: param.textOrEmpty(),
    target: param.enumOr(corpReviewTargetWire, 'corporate'),
  },
}) {}

export class CorporateCertRenewRoute extends routeClass({
  name: 'CorporateCertRenewRoute',
  path: '/remittance/corporate/renew',
}) {}

export const remittanceRoutes = [
  routeEntry(RemittanceOrderDetailRoute, { position: 125, page: notBuilt }),
  routeEntry(RemittanceRecipientDetailRoute, { position: 126, page: notBuilt }),
  routeEntry(RemittanceWithdrawRoute, { position: 135, page: notBuilt }),
  routeEntry(RemittanceOpenRoute, { position: 150, page: notBuilt }),
  routeEntry(RemittanceAccountRoute, { position: 151, page: notBuilt }),
  routeEntry(RemittanceDepositRoute, { position: 152, page: notBuilt }),
  routeEntry(RemittanceSendRoute, { position: 153, page: notBuilt }),
  routeEntry(RemittanceSendChannelRoute, { position: 154, page: notBuilt }),
  routeEntry(RemittanceSendMethodRoute, { position: 155, page: notBuilt }),
  routeEntry(RemittanceSendCountryRoute, { position: 156, page: notBuilt }),
  routeEntry(RemittanceSendSenderRoute, { position: 157, page: notBuilt }),
  routeEntry(RemittanceSendRecipientRoute, { position: 158, page: notBuilt }),
  routeEntry(RemittanceSendersRoute, { position: 160, page: notBuilt }),
  routeEntry(RemittanceSenderNewRoute, { position: 161, page: notBuilt }),
  routeEntry(RemittanceSenderDetailRoute, { position: 162, page: notBuilt }),
  routeEntry(RemittanceRecipientsRoute, { position: 163, page: notBuilt }),
  routeEntry(RemittanceRecipientNewRoute, { position: 164, page: notBuilt }),
  routeEntry(CorporateAuthProgressRoute, { position: 165, page: notBuilt }),
  routeEntry(CorporateWizardBasicRoute, { position: 166, page: notBuilt }),
  routeEntry(CorporateWizardDocumentsRoute, { position: 167, page: notBuilt }),
  routeEntry(CorporateWizardAddressRoute, { position: 168, page: notBuilt }),
  routeEntry(CorporateWizardOfficersRoute, { position: 169, page: notBuilt }),
  routeEntry(CorporateOfficerFormRoute, { position: 170, page: notBuilt }),
  routeEntry(CorporateWizardBackgroundRoute, { position: 171, page: notBuilt }),
  routeEntry(CorporateAuthReviewRoute, { position: 172, page: notBuilt }),
  routeEntry(CorporateIdentityRoute, { position: 173, page: notBuilt }),
  routeEntry(CorporateReviewRemarkRoute, { position: 174, page: notBuilt }),
  routeEntry(CorporateCertRenewRoute, { position: 175, page: notBuilt }),
];
