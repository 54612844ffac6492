import { Settings } from '../../environments/environment.model';

/** The NHS conditions widget page for our configured widget. */
export function nhsWidgetAddress(settings: Pick<Settings, 'nhsWidgetHost' | 'nhsWidgetUid'>): string {
  return `${settings.nhsWidgetHost}/widgets/conditions?uid=${encodeURIComponent(settings.nhsWidgetUid)}`;
}
