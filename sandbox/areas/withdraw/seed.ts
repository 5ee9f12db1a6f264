/*
 * Builds the fixed withdrawal data of the demo account: its past records and its address book.
 * Both builders place their rows at set distances before the `now` they are given, so the ages
 * stay the same whenever the sandbox starts. They store nothing themselves; the caller puts the
 * rows into the state.
 */
import type { NewAddressBookEntry } from '../../shared/withdrawal-holds';
import type { WithdrawRecordWire } from '../../../src/model/withdraw/api';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Drops the milliseconds without rounding: a time ending in 05.678Z becomes 05Z.
 */
const iso = (t: number) => new Date(t).toISOString().replace(/\.\d{3}Z$/, 'Z');

const usdtOnTron = {
  asset_id: 21,
  asset_symbol: 'USDT',
  asset_logo: '',
  network_id: 102,
  network_name: 'TRC20',
  address: 'TXyZ9dW2hQq4nS6mV8bL1cR3eF5gJ7kPaN',
  address_tag: null,
  memo: null,
} as const;

/**
 * The crypto withdrawals the demo account starts with, newest first: one under review, one
 * completed, and one that failed and was credited back.
 */
export function demoWithdrawRecords(now: number): WithdrawRecordWire[] {
  // The ids stay below 100, where new withdrawals start counting, so the two can't collide. The
  // amounts are written out by hand, so `actual_amount` must be kept equal to amount less fee, as
  // in 25.00 − 1.00 = 24.00.
  return [
    {
      ...usdtOnTron,
      id: 3,
      transaction_no: 'WD20250003',
      amount: '25.00',
      fee: '1.00',
      actual_amount: '24.00',
      status: 'pending',
      tx_hash: null,
      created_at: iso(now - 2 * 60 * 60 * 1000),
      completed_at: null,
    },
    {
      ...usdtOnTron,
      id: 2,
      transaction_no: 'WD20250002',
      amount: '100.00',
      fee: '1.00',
      actual_amount: '99.00',
      status: 'completed',
      tx_hash: '9f2c4e6a8b0d1f3e5a7c9b1d3f5e7a9c1b3d5f7e9a1c3b5d7f9e1a3c5b7d9f1e',
      created_at: iso(now - 6 * DAY),
      completed_at: iso(now - 6 * DAY + 20 * 60 * 1000),
    },
    {
      ...usdtOnTron,
      id: 1,
      transaction_no: 'WD20250001',
      amount: '40.00',
      fee: '1.00',
      actual_amount: '39.00',
      status: 'failed',
      tx_hash: null,
      created_at: iso(now - 12 * DAY),
      completed_at: null,
    },
  ];
}

/** A withdraw address book of three entries, the scenarios that need a book give the demo account. */
export function demoAddressBook(now: number): NewAddressBookEntry[] {
  // The number of entries matters: the full-book scenario sets its limit to three and relies on
  // the book being full already. The tests also withdraw to the first address on network 101, so
  // changing it breaks the whitelist case.
  return [
    {
      networkId: 101,
      address: '0x52908400098527886E0F7030069857D2E4169EE7',
      addressTag: '',
      label: 'Cold wallet',
      createdAt: now - 30 * DAY,
    },
    {
      networkId: 102,
      address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      addressTag: '',
      label: 'Exchange account',
      createdAt: now - 20 * DAY,
    },
    {
      networkId: 105,
      address: 'EQD2NmD_lH5f5u1Kj3KfGyTvhZSX0Eg6qp2a5IQUKXxOG21n',
      addressTag: '20240117',
      label: 'TON exchange',
      createdAt: now - 10 * DAY,
    },
  ];
}
