import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { LINK_OPENER } from '../../platform/link-opener/link-opener';
import { External, encodeWholeUri } from './external';

function setUp() {
  const open = vi.fn(async (url: string) => void url);
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: LINK_OPENER, useValue: { open } }],
  });
  return { external: TestBed.inject(External), open };
}

describe('external', () => {
  it.each([
    ['https://example.test/a b?q=é#x', 'https://example.test/a%20b?q=%C3%A9#x'],
    // Reserved characters and existing escapes stay; a lone % does not.
    ["https://example.test/p;a=1&b=$,+:@!*'()", "https://example.test/p;a=1&b=$,+:@!*'()"],
    ['https://example.test/%2Fx%zz', 'https://example.test/%2Fx%25zz'],
    ['mailto:léa@example.test?subject=Un bien', 'mailto:l%C3%A9a@example.test?subject=Un%20bien'],
    ['tel:+33 1 23', 'tel:+33%201%2023'],
    ['https://example.test/[x]{y}|<z>"', 'https://example.test/%5Bx%5D%7By%7D%7C%3Cz%3E%22'],
    ['https://example.test/\ud800', 'https://example.test/%EF%BF%BD'],
  ])('encodes %s as %s', (link, encoded) => {
    expect(encodeWholeUri(link)).toBe(encoded);
  });

  it.each([
    ['http://example.test', true],
    ['HTTPS://example.test', true],
    ['mailto:a@example.test', true],
    ['sms:+33600000000', true],
    ['tel:+33600000000', true],
    ['whatsapp://send?phone=33600000000', true],
    ['skype:lea.roux?call', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['data:text/html,x', false],
    ['//example.test', false],
    ['', false],
  ])('opens %j: %s', async (link, opened) => {
    const { external, open } = setUp();
    expect(await external.open(link)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('reports an opener failure as not opened', async () => {
    const { external, open } = setUp();
    open.mockRejectedValueOnce(new Error('no handler'));
    expect(await external.open('skype:someone?call')).toBe(false);
  });
});
