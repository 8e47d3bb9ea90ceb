/*
 * Shows an available update as a card with both version numbers and a button leading to the
 * download. The requirement in the update result decides whether the user may skip: a required
 * update leaves out the Skip link, so UPDATE is the only control on the card. Pressing UPDATE asks
 * the caller's isOnBoard first, then picks the address and hands it to the platform's launcher.
 */
import type { ReactElement } from 'react';
import { buildSettings } from '../../../../core/configuration/build_settings';
import { serviceLocator } from '../../../../core/service_locator';
import { AppUpdateRequirement, type AppUpdateResult } from '../../../../core/utils/app_update_result';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import { LinkLauncher } from '../../../../platform/link_launcher';
import { PrimaryButton } from '../../../shell/views/widgets/primary_button';
import './sign_in_widgets.css';

/** On board the ship's download page, ashore the store's; the user stays on the update view. */
async function openUpdatePage(isOnBoard: () => Promise<boolean>): Promise<void> {
  // Asked anew at every press, so a change between ship and shore while the card is open still
  // gives the matching address. A blank address ends the function silently.
  const address = (await isOnBoard()) ? buildSettings.updateShipDownloadUrl : buildSettings.updateStoreUrl;
  if (isNullOrWhiteSpace(address)) return;
  const launcher = serviceLocator.get(LinkLauncher);
  if (await launcher.canLaunch(address)) await launcher.launch(address);
}

export interface AppUpdateWidgetProps {
  updateResult: AppUpdateResult;
  onSkip: () => void;
  isOnBoard: () => Promise<boolean>;
}

export function AppUpdateWidget({ updateResult, onSkip, isOnBoard }: AppUpdateWidgetProps): ReactElement {
  // Any other requirement value counts as recommended and keeps the Skip link.
  const required = updateResult.requirement === AppUpdateRequirement.required;
  return (
    <div className="sign-in-view">
      <section className="app-update-card" aria-label="Update Available">
        <div className="app-update-card__head">
          <span>Update Available</span>
          {!required && (
            <button type="button" className="sign-in-link" onClick={onSkip}>
              Skip
            </button>
          )}
        </div>
        <p className="app-update-card__text">
          {required
            ? 'To continue using this app, you must take this required update.'
            : 'A new recommended update is available.'}
        </p>
        <p className="app-update-card__versions">
          {`Current Version: ${updateResult.version ?? ''}\nNew Version: ${updateResult.newVersion ?? ''}`}
        </p>
        <PrimaryButton.withText text="UPDATE" onPressed={() => void openUpdatePage(isOnBoard)} />
      </section>
    </div>
  );
}
