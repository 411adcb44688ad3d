import type { PropertyStatus } from '../../model/enums';
import type { IconName } from '../../widgets/icon-names';

export interface StatusAction {
  icon: IconName;
  /** Text key of the item. */
  label: string;
  /** The status the property takes when the action succeeds. */
  to: PropertyStatus;
  from: readonly PropertyStatus[];
}

/** The status menu's items, in the order shown. */
export const STATUS_ACTIONS: readonly StatusAction[] = [
  { icon: 'playlist_add_check', label: 'SELECT', to: 'BienSelection', from: ['BienNouveau'] },
  { icon: 'event', label: 'VISIT', to: 'BienAVisiter', from: ['BienNouveau', 'BienSelection'] },
  { icon: 'event_available', label: 'VISITED', to: 'BienVisite', from: ['BienAVisiter'] },
  { icon: 'delete', label: 'REJECT', to: 'BienArchive', from: ['BienNouveau', 'BienSelection'] },
];

/** The items offered to a property in this status; none past the visit request. */
export function statusActions(status: PropertyStatus | null | undefined): StatusAction[] {
  return STATUS_ACTIONS.filter((action) => status && action.from.includes(status));
}
