/** How the recipient of a transfer is named, in the order the method sheet offers them. */
export type TransferMethod = 'uid' | 'email' | 'phone';

export const TRANSFER_METHODS: readonly TransferMethod[] = ['uid', 'email', 'phone'];
