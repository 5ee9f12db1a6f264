import { describe, expect, it } from 'vitest';
import { WsMessage } from '../model/notification/ws-message';
import { wsTapData } from './ws-toast-host';

describe('wsTapData', () => {
  it('gives each payload value in its text form, with the message type', () => {
    const message = WsMessage.fromJson({
      type: 'card_transaction_event',
      payload: {
        card_id: 7002,
        transaction_id: ' 12 ',
        title: 'Paid',
        extra: { a: 1 },
        none: null,
      },
    });
    expect(Object.fromEntries(wsTapData(message))).toEqual({
      card_id: '7002',
      transaction_id: '12',
      title: 'Paid',
      extra: '{"a":1}',
      none: '',
      type: 'card_transaction_event',
    });
  });

  it('keeps the message type over a payload member of that name', () => {
    const message = WsMessage.fromJson({ type: 'notification', payload: { type: 'other' } });
    expect(wsTapData(message).get('type')).toBe('notification');
  });
});
