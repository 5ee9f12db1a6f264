/*
 * Feeds contact texts as a person might write them to the link builders and compares the exact
 * link, or null where none can be made. The address parser is tested first because both messengers
 * use it to tell a web link from a bare number or name.
 */
import { describe, expect, it } from 'vitest';
import { asHttpUri, telegramDeepLink, whatsappDeepLink } from './messenger-link';

describe('asHttpUri', () => {
  // A bare word has no dot or slash and is turned away before parsing; the `ftp`, `file` and
  // `javascript` addresses parse but fail the scheme check.
  it.each([
    ['a bare word', 'helpdesk', null],
    ['a host without a scheme', 't.me/velomarq', 'https://t.me/velomarq'],
    ['a file address', 'file:///etc/hosts', null],
    ['plain http', 'http://wa.me/85261234567', 'http://wa.me/85261234567'],
    ['another scheme', 'ftp://t.me/velomarq', null],
    ['a script', 'javascript://t.me/%0aalert(1)', null],
    ['a text that does not parse', 'https://exa mple.com', null],
  ])('%s: %s', (_name, text, expected) => {
    expect(asHttpUri(text)?.href ?? null).toBe(expected);
  });
});

describe('whatsappDeepLink', () => {
  // Numbers need 6 to 15 digits once everything else is stripped. That also joins `852/6123/4567`
  // and drops the space that a `+` in a query decodes to.
  it.each([
    ['', null],
    ['   ', null],
    ['WhatsApp://send?phone=123456', 'WhatsApp://send?phone=123456'],
    ['+852 6123 4567', 'whatsapp://send?phone=85261234567'],
    ['https://wa.me/85261234567', 'whatsapp://send?phone=85261234567'],
    ['wa.me/852/6123/4567', 'whatsapp://send?phone=85261234567'],
    ['https://api.whatsapp.com/send?phone=85261234567', 'whatsapp://send?phone=85261234567'],
    ['https://WEB.WhatsApp.com/send?phone=+85261234567', 'whatsapp://send?phone=85261234567'],
    ['https://chat.whatsapp.com/AbCdEf123/extra', 'whatsapp://chat?code=AbCdEf123'],
    ['https://chat.whatsapp.com/', null],
    ['12345', null],
    ['123456', 'whatsapp://send?phone=123456'],
    ['123456789012345', 'whatsapp://send?phone=123456789012345'],
    ['1234567890123456', null],
    ['https://www.wa.me/85261234567', null],
    ['https://example.com/85261234567', null],
  ])('%j gives %s', (contact, link) => {
    expect(whatsappDeepLink(contact)).toBe(link);
  });
});

describe('telegramDeepLink', () => {
  // Length is checked after the prefix is cut: `+abc` leaves three characters, one short of an
  // invite code. The `&` row has no dot or slash, so it is tested as a user name and fails the
  // pattern.
  it.each([
    ['', null],
    ['tg://resolve?domain=velomarq', 'tg://resolve?domain=velomarq'],
    ['TG:resolve?domain=velomarq', 'TG:resolve?domain=velomarq'],
    ['@velomarq_help', 'tg://resolve?domain=velomarq_help'],
    ['velomarq_help', 'tg://resolve?domain=velomarq_help'],
    ['abc', null],
    ['@' + 'a'.repeat(33), null],
    ['x&domain=evil', null],
    ['https://t.me/velomarq_help', 'tg://resolve?domain=velomarq_help'],
    ['t.me/velomarq_help', 'tg://resolve?domain=velomarq_help'],
    ['https://TELEGRAM.me/velomarq_help/12', 'tg://resolve?domain=velomarq_help'],
    ['https://telegram.dog/+AbCd-123', 'tg://join?invite=AbCd-123'],
    ['https://t.me/joinchat/AbCd_123', 'tg://join?invite=AbCd_123'],
    ['https://t.me/JoinChat', null],
    ['https://t.me/+abc', null],
    ['https://t.me/', null],
    ['https://www.t.me/velomarq_help', null],
    ['https://example.com/velomarq_help', null],
  ])('%j gives %s', (contact, link) => {
    expect(telegramDeepLink(contact)).toBe(link);
  });
});
