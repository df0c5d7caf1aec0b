/*
 * Lists matches for an editor and, once one is opened, runs its panel: start it, record goals and
 * cards, take back the last event, end it. The list keeps only the opened match's id, and the
 * panel fetches the match again by that id. Each action goes through act, which calls the service
 * and shows the match it answers, so score and events are not worked out here. A refusal leaves
 * match and form as they were and shows a message. The match's state decides which buttons are
 * offered.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { LiveEvent, LiveMatch } from '../../functions/src/contract/live';
import {
  endLiveMatch,
  recordLiveEvent,
  returnLiveMatches,
  returnTopScorers,
  startLiveMatch,
  undoLiveEvent,
  valueOf,
  type Result,
} from '../backend/endpoints';
import { newClientKey } from '../backend/clientKey';
import { ServiceError } from '../backend/functionsService';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { CHAMPIONSHIP_ID } from '../championships/championship';
import { liveMinute } from '../../functions/src/contract/liveMinute';
import { newsroomTexts } from './texts';
import { whenOf } from './when';
import { DeskButton, DeskChoice } from './DeskButton';

const texts = newsroomTexts.live;

/**
 * What is being typed, in the shape that send passes on as the event, so a field added here goes
 * to the service too. An empty teamId means no club is chosen yet; minute is text because of forms
 * such as 45+2.
 */
type Form =
  | { kind: 'goal'; teamId: string; player: string; minute: string; goalType: 'normal' | 'penalty' | 'own' }
  | { kind: 'card'; teamId: string; player: string; minute: string; color: 'yellow' | 'red' };

/** The message an editor reads for a refused call. */
function refusal(error: unknown): string {
  // A failure that is no ServiceError, such as the TypeError of a fetch that never got through,
  // has no field or status to read.
  if (!(error instanceof ServiceError)) return texts.failed;
  if (error.field === 'minute') return texts.badMinute;
  if (error.field === 'player') return texts.noPlayer;
  if (error.field === 'teamId') return texts.badClub;
  // Two refusals share status 409, so the wording tells them apart: "the match is live already"
  // gives alreadyLive, "the match is not live: start it first" gives notLive. The service's
  // message must keep the words "live already" for this to work.
  if (error.status === 409) return /live already/.test(error.message) ? texts.alreadyLive : texts.notLive;
  return texts.failed;
}

/** The newsroom's "Ao vivo": today's matches and those still live; a match's panel records its events. */
export function LiveDesk(_props: object) {
  const styles = useStyles();
  const [open, setOpen] = useState<string>();
  const { data, refetch } = useFetchWhenBuilt(async () => valueOf(await returnLiveMatches()), {
    failure: 'Ao vivo não carregado',
  });
  // Stays below the hooks, which React needs called in the same order on every render. Going back
  // refetches, because the panel may have started or ended the match since the list was loaded.
  if (open) return <LivePanel matchId={open} onBack={() => (setOpen(undefined), refetch())} />;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {data === undefined ? (
        <LoadingIndicator offset={0.1} />
      ) : data.matches.length === 0 ? (
        <Text style={styles.small}>{texts.none}</Text>
      ) : (
        <View>
          {data.matches.map((m) => (
            <Pressable
              key={m.matchId}
              accessibilityRole="button"
              accessibilityLabel={texts.matchName(m.home.name, m.away.name)}
              onPress={() => setOpen(m.matchId)}
              style={styles.line}
            >
              <Text style={styles.title}>{texts.matchName(m.home.name, m.away.name)}</Text>
              <Text style={styles.small}>
                {m.state === 'live' ? texts.liveNow : whenOf(Date.parse(m.utcDate))}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

function eventLine(m: LiveMatch, e: LiveEvent): string {
  // Compared as text, whatever type the match's id has. A teamId other than the home club's is
  // taken for the away club.
  const club = e.teamId === String(m.home.id) ? m.home.name : m.away.name;
  // A goal without a goalType reads as a normal one, and a card that is not red reads as yellow.
  const what =
    e.kind === 'goal'
      ? texts.goalKinds[e.goalType ?? 'normal']
      : e.color === 'red'
        ? texts.redCard
        : texts.yellowCard;
  return texts.eventLine(e.minute, what, e.player, club) + (e.undone ? ` ${texts.undone}` : '');
}

/**
 * Shows one match. Start is offered while it is scheduled; goal, card, undo and end while it is
 * live and no form is open; none of these once it has ended.
 */
function LivePanel({ matchId, onBack }: { matchId: string; onBack: () => void }) {
  const styles = useStyles();
  const [match, setMatch] = useState<LiveMatch>();
  const [form, setForm] = useState<Form>();
  const [problem, setProblem] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [scorers, setScorers] = useState<{ name: string; teamId: string }[]>([]);
  const { data } = useFetchWhenBuilt(
    async () => {
      const [listed, top] = await Promise.all([returnLiveMatches(), returnTopScorers(CHAMPIONSHIP_ID)]);
      // Ids become text to match form.teamId: the number 266 would never equal '266' under ===.
      setScorers(
        valueOf(top).scorers.map((s) => ({ name: String(s.name ?? ''), teamId: String(s.teamId ?? '') })),
      );
      return valueOf(listed).matches.find((m) => m.matchId === matchId);
    },
    { failure: 'Partida ao vivo não carregada' },
  );
  // An answer wins over the fetched match, which is older. Preferring data would put the score
  // back to what it was when the panel opened.
  const shown = match ?? data;
  if (!shown) return <LoadingIndicator offset={0.1} />;

  // The call must report failure in its Result and not throw: nothing here catches, and a throw
  // would skip setBusy(false) and leave later presses ignored.
  const act = async (call: () => Promise<Result<LiveMatch>>) => {
    if (busy) return;
    setBusy(true);
    const result = await call();
    setBusy(false);
    if (result.kind !== 'ok') {
      log.warn('Ao vivo: chamada recusada', result.error);
      setProblem(refusal(result.error));
      return;
    }
    // The answer is the whole match and replaces the shown one: an own goal of away club 280 comes
    // back as 1 x 0 with its event, with no sum done here. Clearing the form brings the buttons
    // back.
    const answer = result.value;
    setProblem(undefined);
    setForm(undefined);
    setMatch(answer);
  };
  const send = () => {
    if (!form) return;
    // Checks run in the order minute, club, player, and the first failure is the one shown.
    // liveMinute gives undefined for text it does not accept, such as 131 or 46+1, while 45+2
    // passes.
    if (liveMinute(form.minute) === undefined) return setProblem(texts.badMinute);
    if (!form.teamId) return setProblem(texts.badClub);
    // Only an own goal may go without a player. Spaces alone count as empty, but a name is sent as
    // typed, not trimmed.
    if (!form.player.trim() && !(form.kind === 'goal' && form.goalType === 'own'))
      return setProblem(texts.noPlayer);
    const clientKey = newClientKey();
    void act(() => recordLiveEvent({ matchId, clientKey, event: form }));
  };
  // The last event in the list still standing, which undo takes back. With e1, e2 and an undone e3
  // it is e2, so repeated undos walk backwards; with none standing it is undefined and the button
  // goes.
  const last = shown.events.filter((e) => !e.undone).at(-1);
  const clubs = [shown.home, shown.away];
  // Names offered for the chosen club: with 266 chosen, Diego Souza (266) shows and Pato (280)
  // does not. Picking one just fills the text field, so another name can still be typed.
  const known = form ? scorers.filter((s) => s.teamId === form.teamId).map((s) => s.name) : [];

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <DeskButton label={texts.back} onPress={onBack} />
      <Text style={styles.score} accessibilityLabel={texts.scoreLabel}>
        {`${shown.home.name} ${shown.score.home} x ${shown.score.away} ${shown.away.name}`}
      </Text>
      <Text style={styles.small}>{texts.states[shown.state]}</Text>
      {problem && (
        <Text style={styles.problem} role="alert">
          {problem}
        </Text>
      )}
      {shown.state === 'scheduled' && (
        <DeskButton label={texts.start} strong onPress={() => void act(() => startLiveMatch({ matchId }))} />
      )}
      {shown.state === 'live' && !form && (
        <View style={styles.row}>
          <DeskButton
            label={texts.goal}
            strong
            onPress={() => setForm({ kind: 'goal', teamId: '', player: '', minute: '', goalType: 'normal' })}
          />
          <DeskButton
            label={texts.card}
            onPress={() => setForm({ kind: 'card', teamId: '', player: '', minute: '', color: 'yellow' })}
          />
          {last && (
            <DeskButton
              label={texts.undo}
              onPress={() => void act(() => undoLiveEvent({ matchId, eventId: last.id }))}
            />
          )}
          <DeskButton
            label={texts.end}
            onPress={() =>
              showAlert(texts.end, texts.endQuestion, [
                { text: newsroomTexts.cancel, style: 'cancel' },
                { text: newsroomTexts.yes, onPress: () => void act(() => endLiveMatch({ matchId })) },
              ])
            }
          />
        </View>
      )}
      {form && (
        <View style={styles.form}>
          <View style={styles.row} role="radiogroup" accessibilityLabel={texts.club}>
            {clubs.map((c) => (
              <DeskChoice
                key={String(c.id)}
                label={c.name}
                chosen={form.teamId === String(c.id)}
                onPress={() => setForm({ ...form, teamId: String(c.id) })}
              />
            ))}
          </View>
          {form.kind === 'card' && (
            <View style={styles.row} role="radiogroup" accessibilityLabel={texts.card}>
              <DeskChoice
                label={texts.yellow}
                chosen={form.color === 'yellow'}
                onPress={() => setForm({ ...form, color: 'yellow' })}
              />
              <DeskChoice
                label={texts.red}
                chosen={form.color === 'red'}
                onPress={() => setForm({ ...form, color: 'red' })}
              />
            </View>
          )}
          <TextInput
            accessibilityLabel={texts.player}
            placeholder={texts.player}
            value={form.player}
            maxLength={80}
            onChangeText={(player) => setForm({ ...form, player })}
            style={styles.input}
          />
          {known.length > 0 && (
            <View style={styles.row}>
              {known.map((name) => (
                <DeskChoice
                  key={name}
                  label={name}
                  chosen={form.player === name}
                  onPress={() => setForm({ ...form, player: name })}
                />
              ))}
            </View>
          )}
          <TextInput
            accessibilityLabel={texts.minute}
            placeholder={texts.minute}
            value={form.minute}
            maxLength={8}
            onChangeText={(minute) => setForm({ ...form, minute })}
            style={styles.input}
          />
          {form.kind === 'goal' && (
            <View style={styles.row} role="radiogroup" accessibilityLabel={texts.type}>
              {(['normal', 'penalty', 'own'] as const).map((t) => (
                <DeskChoice
                  key={t}
                  label={texts.goalTypes[t]}
                  chosen={form.goalType === t}
                  onPress={() => setForm({ ...form, goalType: t })}
                />
              ))}
            </View>
          )}
          <View style={styles.row}>
            <DeskButton label={texts.record} strong onPress={send} />
            <DeskButton
              label={newsroomTexts.cancel}
              onPress={() => (setForm(undefined), setProblem(undefined))}
            />
          </View>
        </View>
      )}
      <View accessibilityLabel={texts.events}>
        {[...shown.events].reverse().map((e) => (
          <Text key={e.id} style={[styles.small, e.undone && styles.undone]}>
            {eventLine(shown, e)}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Defined below the components that use it, which works because they call it while rendering,
 * after the module has loaded.
 */
const useStyles = makeStyles((Metrics) => ({
  list: {
    padding: Metrics.baseMargin,
    width: '100%',
    maxWidth: 960,
    alignSelf: 'center',
    gap: Metrics.baseMargin,
  },
  line: {
    paddingVertical: Metrics.baseMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayGradient2,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.black },
  score: { fontSize: 22, fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  small: { fontSize: 14, color: Colors.gray, marginTop: 2 },
  undone: { textDecorationLine: 'line-through' },
  problem: { color: Colors.danger, fontSize: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Metrics.baseMargin },
  form: { gap: Metrics.baseMargin },
  input: {
    borderWidth: 1,
    borderColor: Colors.grayGradient2,
    borderRadius: 4,
    padding: Metrics.baseMargin / 2,
    fontSize: 15,
    color: Colors.black,
  },
}));
