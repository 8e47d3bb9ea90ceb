/*
 * Sets the base hub up with a fixed path and a token callback, leaving its hooks as they are, so
 * no server method is subscribed here.
 */
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import type { SecureContext } from '../../security/secure_context';
import { HubBase, type HubEnvironment } from '../hub_base';

/** The messaging hub at "/hubs/messaging", negotiating with the bearer. */
export class MessagingHub extends HubBase {
  constructor(secureContext: SecureContext, connector: VinqConnector, environment?: HubEnvironment) {
    super(
      'messaging',
      {
        connector,
        pathFactory: async () => '/hubs/messaging',
        tokenFactory: async () => {
          // Read at each call, so a later negotiation uses the token held by then.
          const token = secureContext.token;
          if (!token) throw new Error('MessagingHub: there is no access token to connect with.');
          return token.value;
        },
      },
      environment,
    );
  }
}
