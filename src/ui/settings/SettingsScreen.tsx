/*
 * Draws the Settings page from a single `useSettings` state handed to every section. A value saved
 * in one section therefore reaches the others without another read.
 */
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import type { ScreenProps } from '../screen';
import { SETTINGS_SECTIONS } from './sections';
import { useSettings } from './use-settings';
import { navigationTexts } from '../shell/texts';
import { textsIn } from '../texts';
import './settings.css';

/** The administrator's settings, one section per module; the page shows nothing until they are read. */
export function SettingsScreen(props: ScreenProps) {
  const settings = useSettings();
  const { values } = settings;
  // Past this return `values` cannot be null, which gives the sections the narrower type that
  // `SettingsSectionProps` asks for.
  if (!values) return <ErrorLine text={failureText(settings.error, props.lang)} />;
  return (
    <section className="settings-screen" aria-labelledby="settings-heading">
      <h2 id="settings-heading">{textsIn(navigationTexts, props.lang).settings}</h2>
      {SETTINGS_SECTIONS.map((Section, index) => (
        <Section key={index} {...props} settings={{ ...settings, values }} />
      ))}
    </section>
  );
}
