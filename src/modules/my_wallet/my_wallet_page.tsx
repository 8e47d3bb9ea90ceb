/*
 * Draws the wallet's cards and passes their taps to the bloc. Access is decided once, at the first
 * render, and that answer steers three things: whether the cards are drawn, whether the page
 * leaves after its first frame, and whether returning from a page above ends the chat. Site
 * address and phone numbers come from the flavor.
 */
import { MessagesSquare, Phone } from 'lucide-react';
import { Fragment, type ReactElement, useEffect, useState } from 'react';
import { AppImages } from '../../assets/app_images';
import { SecureContext } from '../../core/security/secure_context';
import { serviceLocator } from '../../core/service_locator';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import { addPostFrameCallback } from '../../toolkit/post_frame/post_frame_callbacks';
import { BasePage } from '../shell/views/base_page';
import { useBasePage } from '../shell/views/use_base_page';
import { MyWalletBloc } from './my_wallet_bloc';
import './my_wallet_page.css';
import { MyWalletTile } from './my_wallet_tile';
import { hasWallet, leaveWallet } from './wallet_access';

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Route "/myWallet": the wallet's web site, its support chat and the customer-service numbers. */
export function MyWalletPage(): ReactElement {
  // Held in state so that an identity change while the page is open does not switch the cards on
  // or off halfway.
  const [allowed] = useState(() => hasWallet(serviceLocator.get(SecureContext).identity));
  const page = useBasePage(MyWalletBloc, {
    didPopNext: () => {
      // A page without access may also be uncovered on the way out; it has no chat to end.
      if (allowed) void page.screenModel.closeChat(page.context);
    },
  });
  const bloc = page.screenModel;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, with the page's first context
  useEffect(() => {
    // The callback can run after the page is gone; the flag then keeps it from navigating on
    // behalf of a removed page.
    let mounted = true;
    addPostFrameCallback(() => {
      const { identity, isAuthenticatedUser } = page.secureContext;
      // A user who is not authenticated is not moved from here, though the cards stay hidden from
      // them too.
      if (mounted && isAuthenticatedUser && !allowed) leaveWallet(identity, page.context.navigator);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const flavor = page.flavor;
  // A blank number loses its whole row, divider included. The "where" texts serve as React keys
  // below, so they must stay distinct.
  const phones = [
    { number: flavor.customerServicePhone1, where: 'Use this if you are in the USA' },
    { number: flavor.customerServicePhone2, where: 'Use this if you are abroad' },
  ].filter((phone) => !isNullOrWhiteSpace(phone.number));

  return (
    <BasePage page={page} title="MY WALLET">
      {allowed && (
        <div className="my-wallet">
          <section className="my-wallet__card">
            <div className="my-wallet__picture">
              <img src={AppImages.myWallet} alt="Pursaly wallet" />
            </div>
            <MyWalletTile
              title="Visit"
              subtitle={flavor.myWalletUrl.replace(SCHEME, '')}
              onTap={() => void bloc.openMyWalletWebsite(page.context)}
            />
          </section>
          <section className="my-wallet__card" aria-labelledby="my-wallet-service">
            <h2 id="my-wallet-service" className="my-wallet__heading">
              Customer Service:
            </h2>
            <MyWalletTile
              title="Chat with experts"
              icon={<MessagesSquare size={22} aria-hidden />}
              onTap={() => void bloc.openChat(page.context)}
            />
            {phones.map((phone) => (
              <Fragment key={phone.where}>
                <hr className="my-wallet__divider" />
                <MyWalletTile
                  title={`Call to ${phone.number}`}
                  subtitle={phone.where}
                  icon={<Phone size={22} aria-hidden />}
                  onTap={() => void bloc.makeCallTo(phone.number)}
                />
              </Fragment>
            ))}
          </section>
        </div>
      )}
    </BasePage>
  );
}
