// The reference server, found while the app already runs: the first year never
// waits for the answer. Until it comes, cloud calls wait for it; without a server
// they end as a cloud that is not there would (a failure, or nothing to save to).
import type { CalendarFeeds, CloudKeyValueStore, LogSink } from '../platform/types.js';
import type { ServerConnection } from '../platform/browser/serverConnection.js';
import { serviceUrls, type ServiceUrls } from '../services/serviceSettings.js';

/** What the app needs of a found server; the browser shell's connection brings more. */
export type FoundServer = Pick<ServerConnection, 'origin' | 'cloud'> &
  Partial<Pick<ServerConnection, 'feeds'>>;

export interface LaterServer<C extends FoundServer = ServerConnection> {
  readonly cloud: CloudKeyValueStore;
  /** The private calendar feed, on the server once it has answered. */
  readonly feeds: CalendarFeeds;
  /** Addresses read at each request: the defaults until the server has answered. */
  readonly urls: ServiceUrls;
  /** The server once it has answered; undefined where none does. */
  readonly connection: Promise<C | undefined>;
}

export function createLaterServer<C extends FoundServer>(
  found: Promise<C | undefined>,
  log: LogSink,
): LaterServer<C> {
  let urls = serviceUrls();
  const cloud = found.then((connection) => {
    if (connection) {
      const origin = connection.origin;
      urls = serviceUrls({ pdfPrimaryOrigin: origin, pdfFallbackOrigin: origin, feedbackOrigin: origin });
    }
    return connection?.cloud;
  });
  const noServer = (): Error => new Error('no reference server answers here');
  const feeds = async (): Promise<CalendarFeeds> => {
    const given = (await found)?.feeds;
    if (!given) throw noServer();
    return given;
  };
  return {
    connection: found,
    feeds: {
      current: async () => ((await found)?.feeds ? (await feeds()).current() : { on: false }),
      create: async (settings, renew) => (await feeds()).create(settings, renew),
      revoke: async () => (await feeds()).revoke(),
    },
    urls: {
      get pdfPrimary() {
        return urls.pdfPrimary;
      },
      get pdfFallback() {
        return urls.pdfFallback;
      },
      get feedback() {
        return urls.feedback;
      },
    },
    cloud: {
      sync(onSuccess, onFailure) {
        void cloud.then((store) => {
          if (store) store.sync(onSuccess, onFailure);
          else onFailure(noServer());
        });
      },
      save(key, value, onSuccess, onFailure) {
        void cloud.then((store) => {
          // The failure goes on too: the sync retries, merges a refusal's text or says why.
          if (store) store.save(key, value, onSuccess, onFailure);
          else log.write('log', 'cloud save skipped: ' + noServer().message);
        });
      },
      load(key, onSuccess, onFailure) {
        void cloud.then((store) => {
          if (store) store.load(key, onSuccess, onFailure);
          else onFailure(noServer());
        });
      },
      monitor(onChange, onRegistered) {
        void cloud.then((store) => {
          store?.monitor(onChange, onRegistered);
        });
      },
    },
  };
}
