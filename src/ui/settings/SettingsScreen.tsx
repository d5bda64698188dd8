import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import type { ScreenProps } from '../screen';
import { navigationTexts } from '../shell/texts';
import { textsIn } from '../texts';
import { SETTINGS_SECTIONS } from './sections';
import { useSettings } from './use-settings';

/** The administrator's settings, one section per module; the page shows nothing until they are read. */
export function SettingsScreen(props: ScreenProps) {
  const settings = useSettings();
  const { values } = settings;
  if (!values) return <ErrorLine text={failureText(settings.error, props.lang)} />;
  return (
    <section className="screen" aria-labelledby="settings-title">
      <h2 id="settings-title">{textsIn(navigationTexts, props.lang).settings}</h2>
      {SETTINGS_SECTIONS.map((Section, index) => (
        <Section key={index} {...props} settings={{ ...settings, values }} />
      ))}
    </section>
  );
}
