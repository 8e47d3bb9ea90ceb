import type { Connector } from '../http/connectors/connector';

/** What a hub needs to connect. */
export interface HubClientOptions {
  connector: Connector;
  /** The hub's path and query, appended to the endpoint's address once per connection. */
  pathFactory: () => Promise<string>;
  /** The bearer for the negotiation, for a hub that does not carry its token in the query. */
  tokenFactory?: () => Promise<string>;
}
