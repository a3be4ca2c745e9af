// What the home page does while it is shown, besides showing the list: the time-slider sign post once the user has
// entities, the contacts sync on phones, and after the first frame the version check, the notification prompt for
// home-screen widgets, the push listeners and the time-blocks introduction.
import { ContactLink, type Entity } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { type Subscription, TavoStorage } from "@tavoro/tavo_storage";
import { reaction, runInAction } from "mobx";
import { useEffect, useRef } from "react";
import { useAppLocalizations } from "../../l10n";
import { isMobile } from "../../platform/platform_kind";
import { defaultPushMessaging } from "../../platform/push_messaging/default";
import type { PushMessage, PushMessagingPort } from "../../platform/push_messaging/port";
import type { HomeStore } from "../../services/home_store/home_store";
import { useHomeStore } from "../../services/home_store/home_store_context";
import { appNavigator, splitLocation } from "../../services/navigation/navigator";
import { checkPermissionsAndRegisterForNotifications } from "../../services/notifications";
import { PreferenceKeys, readSetting } from "../../services/preference_keys";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import type { ViewContext } from "../../ui/overlay/bottom_sheet";
import { useViewContext } from "../../ui/overlay/overlay_host";
import type { SignPostManager } from "../../ui/sign_post/sign_post";
import { useSignPostManager } from "../../ui/sign_post/sign_post";
import type { ContactsPermissionTexts, NotificationAuthorization } from "./home_notification_port";

/**
 * Storage key for the flag that ends the prompt for good. Changing the string would make devices
 * that were already asked count as not asked.
 */
export const widgetNotificationsPromptShownKey = "is_widget_notifications_prompt_shown";

/** The linked-contacts sync as the page needs it. */
export interface HomeContactsSync {
  /** Observable: some entity is linked to a device contact. */
  hasAnyContactsLinked(): boolean;
  syncLinkedContacts(): Promise<void>;
}

/**
 * Everything is a function, so the duties read the current value at the moment of use. entities
 * and contacts.hasAnyContactsLinked also run inside MobX reactions, so they have to read
 * observables synchronously or the reactions will not wake.
 */
export interface HomeDutiesDeps {
  readonly entities: () => readonly Entity[];
  /**
   * False means this is the onboarding run, which leaves out both the version check and the
   * notifications prompt.
   */
  readonly wasOnboardedAtLaunch: () => boolean;
  /** The router's current full path. */
  readonly location: () => string | null;
  readonly isMobile: () => boolean;
  readonly checkAppVersion: () => Promise<void>;
  readonly push: () => PushMessagingPort;
  readonly notificationStatus: () => Promise<NotificationAuthorization>;
  readonly registerForNotifications: () => Promise<void>;
  readonly hasInstalledWidgets: () => Promise<boolean>;
  /**
   * The shown flag is stored once this resolves; a rejection leaves it unset and is logged.
   */
  readonly requestNotificationPermission: (
    context: ViewContext,
    options: { readonly delayBottomSheet: boolean; readonly description: string },
  ) => Promise<void>;
  readonly contacts: HomeContactsSync;
  /** The contacts permission through the permission prompts, with the page's texts and suppression key. */
  readonly checkContactsPermission: (
    context: ViewContext,
    retry: () => void,
    texts: ContactsPermissionTexts,
  ) => Promise<boolean>;
  readonly showIntroOnce: (context: ViewContext) => Promise<void>;
  readonly storage: () => Pick<TavoStorage, "getBool" | "setBool">;
  /**
   * There is no way to cancel a callback, so each one checks for itself whether the page is still
   * there.
   */
  readonly afterFrame: (callback: () => void) => void;
  readonly delay: (ms: number) => Promise<void>;
}

export interface HomePage {
  readonly context: ViewContext;
  readonly signPosts: SignPostManager;
  /**
   * Written by the contacts sync: true while the sync runs, false again afterwards.
   */
  readonly store: Pick<HomeStore, "syncing">;
  readonly notificationsDescription: string;
  readonly contactsTexts: ContactsPermissionTexts;
}

/**
 * Made for catch: the duties are started with void, so without a handler a failure would become an
 * unhandled rejection.
 */
const logError = (what: string) => (error: unknown) => TavoLogger.error(what, { source: "HomePage", error });

/** Starts the duties; the returned function ends what still runs (reactions, listeners) when the page goes. */
export function startHomePageDuties(page: HomePage, deps: HomeDutiesDeps): () => void {
  const { context } = page;
  // False once the view is unmounted or the duties are stopped. It has to be asked again after
  // each wait, as the page can go meanwhile. Reading stopped before its declaration is fine
  // because the first call comes later.
  const shown = () => context.mounted && !stopped;
  let stopped = false;
  const disposers: (() => void)[] = [];
  const subscriptions: Subscription[] = [];

  // 1. The entities reaction: the slider sign post once the list is not empty, only on "/home".
  disposers.push(
    reaction(
      () => deps.entities(),
      (entities) => {
        // The reaction runs this on a change of the list, not for the value it starts with.
        if (entities.length === 0) return;
        // The path, the page and the list are checked when the frame comes, not when the change
        // happened: a user who moved to "/settings" in between gets no sign post.
        deps.afterFrame(() => {
          if (isHome(deps.location()) && shown() && deps.entities().length > 0) page.signPosts.showSign("slider");
        });
      },
      { name: "HomePage.entitiesReaction" },
    ),
  );

  // 2. On phones, the contacts sync.
  const syncContacts = async (): Promise<void> => {
    // The link may have been removed or the page left during the delay, or before a retry.
    if (!shown() || !deps.contacts.hasAnyContactsLinked()) return;
    // A retry starts again from the checks above, but without the 1 s delay.
    const retry = () => void syncContacts().catch(logError("Syncing contacts failed"));
    const granted = await deps.checkContactsPermission(context, retry, page.contactsTexts);
    if (!granted || !shown()) return;
    // Code after an await is outside any MobX action, so the write needs its own.
    runInAction(() => (page.store.syncing = true));
    try {
      await deps.contacts.syncLinkedContacts();
    } finally {
      // Runs on failure too, and also when the page has gone meanwhile, so the store is not left
      // syncing. The error still travels on to the caller's catch.
      runInAction(() => (page.store.syncing = false));
    }
  };
  const syncContactsAfterDelay = async () => {
    await deps.delay(1000);
    await syncContacts();
  };
  if (deps.isMobile()) {
    // A reaction does not fire for its first value, so a contact already linked at the start needs
    // this direct call.
    if (deps.contacts.hasAnyContactsLinked()) void syncContactsAfterDelay().catch(logError("Syncing contacts failed"));
    else {
      const stop = reaction(
        () => deps.contacts.hasAnyContactsLinked(),
        (linked, _previous, self) => {
          if (!linked) return;
          // Disposing before the sync makes it one sync per start: unlinking and linking again
          // later does nothing until the duties are started anew.
          self.dispose();
          void syncContactsAfterDelay().catch(logError("Syncing contacts failed"));
        },
        { name: "HomePage.contactsReaction" },
      );
      // Covers a page that goes before any contact was linked; disposing a second time does no
      // harm.
      disposers.push(stop);
    }
  }

  // 3. After the first frame, without waiting for each other.
  const checkAppVersion = () => {
    if (deps.wasOnboardedAtLaunch()) void deps.checkAppVersion().catch(logError("The version check failed"));
    else TavoLogger.info("Onboarding run, skipping the app version check.");
  };
  const setupNotifications = async () => {
    // The platform is tested first, so on desktop the push port is not asked and the steps below
    // do not run.
    if (!deps.isMobile() || !(await deps.push().isSupported())) return;
    const status = await deps.notificationStatus();
    TavoLogger.info(`[FCM] Notification permission status: ${status}`);
    // Registration happens on each start with permission granted, whatever the prompt flag says.
    if (status === "authorized") {
      await deps.registerForNotifications();
      return;
    }
    const promptShown = (await deps.storage().getBool(widgetNotificationsPromptShownKey)) ?? false;
    // "denied", for example, is not live: the run ends here and the flag stays as it was.
    const live = status === "notDetermined" || status === "provisional";
    if (!live || !deps.wasOnboardedAtLaunch() || promptShown) {
      TavoLogger.info("[FCM] Notifications prompt is not live for this run, skipping.");
      return;
    }
    // Ending here does not set the flag, so a later start can still prompt once a widget is
    // installed.
    if (!(await deps.hasInstalledWidgets())) {
      TavoLogger.info("[FCM] No home widgets installed, skipping the notifications prompt.");
      return;
    }
    await deps.delay(1000);
    // Leaving during the pause also keeps the flag unset, so the prompt can come on a later start.
    if (!shown()) return;
    TavoLogger.info("[FCM] Home widgets installed, requesting notification permission.");
    await deps.requestNotificationPermission(context, {
      delayBottomSheet: true,
      description: page.notificationsDescription,
    });
    // Stored after the request and not before, so a failed request can be repeated on a later
    // start. The user's answer is not returned here; the flag records that the prompt ran, not how
    // it ended.
    await deps.storage().setBool(widgetNotificationsPromptShownKey, true);
  };
  const setupNotificationClickListener = () => {
    const push = deps.push();
    subscriptions.push(
      push.foregroundMessages.listen((message) => printMessage(message)),
      push.openedMessages.listen((message) =>
        TavoLogger.info(`Notification clicked: ${JSON.stringify(message.data ?? {})}`),
      ),
    );
  };
  deps.afterFrame(() => {
    // Stopping before the first frame must keep the listeners from being attached, as the cleanup
    // has already gone through the subscriptions by then.
    if (stopped) return;
    checkAppVersion();
    void setupNotifications().catch(logError("Setting up notifications failed"));
    setupNotificationClickListener();
    void deps.showIntroOnce(context).catch(logError("The time-blocks introduction failed"));
  });

  // The flag is set first. Pending delays are not cancelled; they run out and then find shown()
  // false.
  return () => {
    stopped = true;
    for (const dispose of disposers) dispose();
    for (const subscription of subscriptions) subscription.cancel();
  };
}

/** A push message that arrived while the app is in front, printed to the debug console. */
function printMessage(message: PushMessage): void {
  TavoLogger.debug(`Push message ${message.messageId ?? "(no id)"}: ${JSON.stringify(message.data ?? {})}`, {
    source: "RemoteMessageExt",
  });
}

/**
 * An empty list gives false, and one link on one entity is enough.
 */
const linkedToContact = (entities: readonly Entity[]) =>
  entities.some((entity) => entity.associations.some((association) => association instanceof ContactLink));

// The query ("?platform=…") does not make another page.
const isHome = (location: string | null) => location !== null && splitLocation(location).pathname === "/home";

// Notifications, widgets and contacts are asked for on phones only: a browser's home never fetches their port.
const notificationPort = async () => (await import("./home_notification_port")).homeNotificationPort;

/**
 * Services are looked up inside the functions, so building this object needs none of them
 * registered yet.
 */
export function defaultHomeDuties(): HomeDutiesDeps {
  const appManager = () => services.get(Services.appManager);
  return {
    entities: () => appManager().entities,
    wasOnboardedAtLaunch: () => appManager().wasOnboardedAtLaunch,
    location: () => {
      const location = appNavigator()?.location;
      // Without a navigator the path is null, which isHome treats as not home. The query is kept
      // here and split off there.
      return location === undefined ? null : `${location.pathname}${location.search}`;
    },
    isMobile,
    checkAppVersion: () => services.get(Services.updateService).checkAppVersion(),
    push: defaultPushMessaging,
    notificationStatus: async () => (await notificationPort()).status(),
    registerForNotifications: checkPermissionsAndRegisterForNotifications,
    hasInstalledWidgets: async () => (await notificationPort()).hasInstalledWidgets(),
    requestNotificationPermission: async (context, options) =>
      (await notificationPort()).requestPermission(context, options),
    contacts: {
      // On desktop the entities are not even read. On phones this read is what the contacts
      // reaction tracks.
      hasAnyContactsLinked: () => isMobile() && linkedToContact(appManager().entities),
      syncLinkedContacts: async () => (await notificationPort()).syncLinkedContacts(),
    },
    checkContactsPermission: async (context, retry, texts) =>
      (await notificationPort()).checkContactsPermission(context, retry, texts),
    showIntroOnce: async (context) => {
      // Only a device that has not seen the sheet fetches it.
      if (readSetting(PreferenceKeys.timeBlocksIntroShown)) return;
      const { TimeBlocksIntroBottomSheet } = await import(
        "../time_blocks_intro_bottom_sheet/time_blocks_intro_bottom_sheet"
      );
      await TimeBlocksIntroBottomSheet.showOnce(context);
    },
    storage: () => TavoStorage.instance,
    afterFrame: (callback) => {
      // The wrapper drops the timestamp that requestAnimationFrame passes.
      requestAnimationFrame(() => callback());
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Runs the duties for as long as the calling home page is shown. */
export function useHomePageDuties(deps: () => HomeDutiesDeps = defaultHomeDuties): void {
  const context = useViewContext();
  const signPosts = useSignPostManager();
  const store = useHomeStore();
  const l10n = useAppLocalizations();
  // Holds the latest texts, so a change of language reaches the running duties without restarting
  // them.
  const texts = useRef(l10n);
  texts.current = l10n;
  // Keeps the function from the first render: a different deps passed later is not used, and an
  // inline one does not restart the effect.
  const make = useRef(deps);
  // The stop function is returned as the effect's cleanup, so a new context, sign-post manager or
  // store ends the old duties before the new ones start.
  useEffect(
    () =>
      startHomePageDuties(
        {
          context,
          signPosts,
          store,
          // Getters, because the prompts open long after the effect ran: the text is taken when
          // the prompt is requested.
          get notificationsDescription() {
            return texts.current.homeNotificationsDescription;
          },
          get contactsTexts() {
            return {
              denied: texts.current.homeContactsDenied,
              permanentlyDenied: texts.current.homeContactsPermanentlyDenied,
            };
          },
        },
        make.current(),
      ),
    [context, signPosts, store],
  );
}
