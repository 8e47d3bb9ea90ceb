/*
 * Lays out the settings screen with its app bar, drawer and one "Security" group holding the
 * biometric switch. The provider builds the cubit without arguments, so the database, secure
 * context and biometrics come from the service locator and must be registered there before this
 * page is rendered.
 */
import { LockKeyhole } from 'lucide-react';
import type { ReactElement } from 'react';
import { CubitProvider } from '../../toolkit/cubit/cubit_provider';
import { AppDrawer } from '../shell/views/app_drawer';
import { AppScaffold } from '../shell/views/app_scaffold';
import { CustomAppBar } from '../shell/views/custom_app_bar';
import { ListGroupHeaderWidget } from '../shell/views/widgets/list_group_header_widget';
import { SettingsBiometricsCubit } from './settings_biometrics_cubit';
import { SettingsBiometricsWidget } from './settings_biometrics_widget';

/** Route "/settings": the security settings of the signed-in user. */
export function SettingsPage(): ReactElement {
  return (
    <AppScaffold appBar={<CustomAppBar title="SETTINGS" />} drawer={<AppDrawer />}>
      <div style={{ margin: 0, padding: 0 }}>
        <ListGroupHeaderWidget title="Security" icon={LockKeyhole} />
        <CubitProvider create={() => new SettingsBiometricsCubit()}>
          <SettingsBiometricsWidget />
        </CubitProvider>
      </div>
    </AppScaffold>
  );
}
