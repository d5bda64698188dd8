import type { ComponentType } from 'react';
import { KioskPrintingSection } from '../till/KioskPrintingSection';
import { DiscountLimitSection } from '../sales/DiscountLimitSection';
import type { SettingsState } from './use-settings';
import type { ScreenProps } from '../screen';
import { ScaleLayoutsSection } from '../scale/ScaleLayoutsSection';
import { IdleSignOutSection } from '../staff/IdleSignOutSection';
import { ReturnsSettings } from '../returns/ReturnsSettings';

/** What the Settings page hands each section: the screen's props and the settings as read. */
export interface SettingsSectionProps extends ScreenProps {
  settings: SettingsState & { values: NonNullable<SettingsState['values']> };
}

/**
 * The sections of the Settings page below the profile lock, in the order shown. A module adds its
 * own section component here (its form, its texts in its own folder).
 */
export const SETTINGS_SECTIONS: readonly ComponentType<SettingsSectionProps>[] = [DiscountLimitSection, ReturnsSettings, ScaleLayoutsSection, IdleSignOutSection, KioskPrintingSection];
