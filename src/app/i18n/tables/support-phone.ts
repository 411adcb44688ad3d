import type { Settings } from '../../core/settings';

export type SupportPhone = Settings['supportPhone'];

/** A `tel:` link to the firm's free phone, dialled as digits only, shown in its display form. */
export function supportPhoneLink(phone: SupportPhone): string {
  return `<a href='tel:${phone.dial.replace(/\D/g, '')}'>${phone.display}</a>`;
}
