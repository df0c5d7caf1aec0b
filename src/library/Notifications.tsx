import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { followNotificationFlags, readUserTeams } from '../backend/accountRecords';
import { authentication } from '../backend/firebase';
import { settle } from '../backend/settle';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { HeaderBar } from '../shell/HeaderBar';
import { LoadingOverlay } from '../shell/LoadingOverlay';
import { shellTexts } from '../shell/texts';
import { Colors, switchTrack } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useBackHandler } from '../shell/useBackHandler';
import {
  generateTopics,
  NOTIFICATION_KEYS,
  type NotificationKey,
  type UserTeams,
} from './notificationTopics';
import { subscribeOnNotification, type SubscriptionRequest } from './service';
import { libraryTexts } from './texts';

const texts = libraryTexts.notifications;

type Flags = Record<NotificationKey, boolean>;

const ALL_OFF = Object.fromEntries(NOTIFICATION_KEYS.map((key) => [key, false])) as Flags;

const BLOCKS: { title: string; lines: { label: string; key: NotificationKey }[] }[] = [
  {
    title: texts.myTeams,
    lines: [
      { label: texts.matchDays, key: 'showMatchesDays' },
      { label: texts.newCompacts, key: 'newCompacts' },
      { label: texts.liveGoals, key: 'liveGoals' },
    ],
  },
  {
    title: texts.videos,
    lines: [
      { label: texts.allVideos, key: 'allVideos' },
      { label: texts.related, key: 'myTeamVideos' },
    ],
  },
  {
    title: texts.news,
    lines: [
      { label: texts.allNews, key: 'allNews' },
      { label: texts.related, key: 'myTeamNews' },
    ],
  },
];

// A switch is on only for a stored true; anything else, or a missing field, is off.
function flagsOf(record: Record<string, unknown>): Flags {
  return Object.fromEntries(NOTIFICATION_KEYS.map((key) => [key, record[key] === true])) as Flags;
}

// The notification switches. They show the preference record that the service keeps: a flip only asks
// the service, and the switch moves when the record changes.
export function Notifications({ fcmToken }: { fcmToken?: string }) {
  const styles = useStyles();
  const [loggedUserUid] = useState(() => authentication.currentAccount()?.uid);
  const [flags, setFlags] = useState<Flags>(ALL_OFF);
  const [visible, setVisible] = useState(true);
  // The teams of the opening of the screen; a change of favourites takes effect at the next opening.
  const userTeams = useRef<UserTeams | null>(null);
  // A later missing or empty token never replaces a known one.
  const token = useRef(fcmToken || undefined);
  useEffect(() => {
    if (fcmToken) token.current = fcmToken;
  }, [fcmToken]);

  useEffect(() => {
    if (!loggedUserUid) {
      log.warn('Preferências de notificação sem conta conectada');
      return undefined;
    }
    let alive = true;
    readUserTeams(loggedUserUid).then(
      (teams) => {
        if (alive) userTeams.current = teams;
      },
      (error: unknown) => log.warn('Times do usuário não lidos', error),
    );
    const stop = followNotificationFlags(loggedUserUid, (record) => {
      // Without a record the switches stay where they are.
      if (record) setFlags(flagsOf(record));
      setVisible(false);
    });
    return () => {
      alive = false;
      stop();
    };
  }, [loggedUserUid]);

  // While the overlay is up the back key only hides it.
  useBackHandler(() => {
    setVisible(false);
    return true;
  }, visible);

  const flip = async (key: NotificationKey, subscribe: boolean) => {
    setVisible(true);
    const request: SubscriptionRequest = {
      userId: loggedUserUid ?? '',
      ...(token.current ? { fcmToken: token.current } : {}),
      notification: { key, subscribe },
      topics: generateTopics(key, userTeams.current),
    };
    const [error] = await settle(
      loggedUserUid ? subscribeOnNotification(request) : Promise.reject(new Error('Nenhuma conta conectada')),
    );
    if (error !== undefined) {
      log.warn(`Notificação ${key} não alterada`, error);
      showToast(shellTexts.serverError, 'error');
      setFlags((current) => ({ ...current, [key]: !subscribe }));
    }
    setVisible(false);
  };

  return (
    <View style={styles.screen}>
      <HeaderBar text={texts.title} backButton />
      <ScrollView>
        {BLOCKS.map((block, index) => (
          <Fragment key={block.title}>
            {index > 0 && <View style={styles.rule} />}
            <View style={styles.block}>
              <Text style={styles.title} accessibilityRole="header">
                {block.title}
              </Text>
              {block.lines.map((line) => (
                <View key={line.key} style={styles.line}>
                  <Text style={styles.label}>{line.label}</Text>
                  <Switch
                    accessibilityLabel={texts.switch(block.title, line.label)}
                    value={flags[line.key]}
                    onValueChange={(subscribe) => void flip(line.key, subscribe)}
                    trackColor={switchTrack}
                  />
                </View>
              ))}
            </View>
          </Fragment>
        ))}
      </ScrollView>
      <LoadingOverlay visible={visible} onBack={() => setVisible(false)} indicatorColor={Colors.mainColor} />
    </View>
  );
}

const useStyles = makeStyles((Metrics) => ({
  screen: { flex: 1, backgroundColor: Colors.white },
  block: { paddingHorizontal: 0.05 * Metrics.deviceWidth, paddingVertical: Metrics.baseMargin },
  title: { fontWeight: 'bold', fontSize: 17, color: Colors.gray, marginBottom: Metrics.baseMargin / 2 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Metrics.baseMargin / 2,
  },
  label: { fontSize: 15, color: Colors.gray, flexShrink: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayGradient2 },
}));
