// The one application-wide message hub: refresh requests between screens that do not hold
// each other. Each subscription wraps its handler, so removing one subscription never removes
// another that happens to pass the same function.
import mitt from 'mitt';
import { exposeForTests } from '../testHooks';
import type { DepartRecord } from '../types';

/** A change of dynamics: `type` is the dynamic type as text ("-1": the hot-topic slide), `status` 0 draft, 2 published. */
export type DynamicChange = {
  type?: string;
  status?: number | string;
  isDelete?: boolean;
  draftToPublish?: boolean;
};

/** Topic name → payload. `undefined` marks a topic sent without payload. */
export type HubTopics = {
  /** To the dynamics tab. */
  refreshMainDynamic: DynamicChange;
  /** To the screen of the user's own dynamics. */
  refreshMineDynamic: DynamicChange;
  /** To the address-book tab: a plain reload, or {id} of a team to make current. */
  refreshWorkingGroup: { id?: string } | undefined;
  /** To the address-book tab: the team just chosen (already stored as "WKParentId"). */
  refreshOtherData: Partial<DepartRecord>;
  /** To the address-book tab, after an application was sent. */
  refreshApplyList: undefined;
  /** To the data-assets tab, after a tenant switch. */
  refreshDataAssetType: undefined;
  /** To the data-assets tab, after a file's visibility was edited. */
  refreshDataAssetFile: undefined;
  /** Published at each tenant switch; nobody listens yet. */
  refreshDynamicData: undefined;
  /** To the main screen: the tenant was switched. */
  tenantClick: undefined;
  /** To the main screen: show the built-in tab of this type, e.g. "workingGroup". */
  navToTab: string;
  /** To the settings tab: the profile fields the user completed. */
  updateUserInfo: { realname?: string; depUnitDesc?: string };
};

export type HubTopic = keyof HubTopics;

export type HubHandler<K extends HubTopic> = (payload: HubTopics[K]) => void;

/** What `subscribe` hands back; pass it to `unsubscribe`. */
export interface HubSubscription<K extends HubTopic = HubTopic> {
  readonly topic: K;
  readonly id: number;
}

type PayloadArgs<K extends HubTopic> = undefined extends HubTopics[K]
  ? [payload?: HubTopics[K]]
  : [payload: HubTopics[K]];

type Wrapped = (payload: unknown) => void;

export function createMessageHub() {
  const emitter = mitt<Record<string, unknown>>();
  const live = new Map<number, { topic: string; wrapped: Wrapped }>();
  let lastId = 0;

  return {
    /** Sends one payload to every current subscriber of the topic, in the order they subscribed. */
    publish<K extends HubTopic>(topic: K, ...[payload]: PayloadArgs<K>): void {
      emitter.emit(topic, payload);
    },

    subscribe<K extends HubTopic>(topic: K, handler: HubHandler<K>): HubSubscription<K> {
      const id = ++lastId;
      const wrapped: Wrapped = (payload) => {
        // One failing screen must not keep the others (or the publisher) from going on.
        try {
          handler(payload as HubTopics[K]);
        } catch (error) {
          console.error(`message hub: a subscriber of "${topic}" failed`, error);
        }
      };
      live.set(id, { topic, wrapped });
      emitter.on(topic, wrapped);
      return { topic, id };
    },

    /** Ends one subscription; false when it had already ended. */
    unsubscribe(subscription: HubSubscription): boolean {
      const entry = live.get(subscription.id);
      if (!entry) return false;
      live.delete(subscription.id);
      emitter.off(entry.topic, entry.wrapped);
      return true;
    },

    /** Ends every subscription of the topic, whoever made it. */
    unsubscribeTopic(topic: HubTopic): void {
      for (const [id, entry] of live) if (entry.topic === topic) live.delete(id);
      emitter.off(topic);
    },

    /** How many subscriptions the topic has now. */
    countSubscribers(topic: HubTopic): number {
      return emitter.all.get(topic)?.length ?? 0;
    },
  };
}

export type MessageHub = ReturnType<typeof createMessageHub>;

export const messageHub: MessageHub = createMessageHub();

exposeForTests('hub', messageHub);
