/*
 * Builds the form through which an item is published or edited, its fields chosen by the item's
 * kind. The typed values live in one FormState inside NewsroomForm; the small components before it
 * hold no state and report changes through callbacks, which update merges in. The season's
 * matches, fetched by the form, supply the matches, goals and clubs to choose from. On submit the
 * form is checked, turned into fields and sent; a refusal shows beside the field it names or as a
 * general message. onDone ends the form, after success or cancel.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { CHAMPIONSHIP_ID } from '../../functions/src/contract/championship';
import { PHOTO_SIZE_LIMIT } from '../../functions/src/contract/limits';
import type { NewsroomEntry, NewsroomKind } from '../../functions/src/contract/newsroom';
import { newClientKey } from '../backend/clientKey';
import {
  editNewsroomItem,
  publishNewsroomItem,
  returnChampionshipMatches,
  valueOf,
  type MatchesReply,
} from '../backend/endpoints';
import { elements, text } from '../backend/records';
import { settle } from '../backend/settle';
import { getVideoId } from '../content/getVideoId';
import { pickImage, type ImagePickerSettings } from '../platform/imagePicker';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { RemotePicture } from '../shell/RemotePicture';
import { TextButton } from '../shell/TextButton';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { useIsOpen } from '../shell/useIsOpen';
import {
  fieldOfRefusal,
  fieldsOfForm,
  formOf,
  formProblems,
  refusalMessage,
  type FieldKey,
  type FormMoment,
  type FormState,
  type Problems,
} from './formFields';
import { NotAPicture, uploadNewsPicture } from './newsPicture';
import { newsroomTexts } from './texts';

const texts = newsroomTexts.form;
const picker = newsroomTexts.picker;

const PICTURE_PICKER: ImagePickerSettings = {
  title: picker.title,
  cancelButtonTitle: picker.cancel,
  takePhotoButtonTitle: picker.takePhoto,
  chooseFromLibraryButtonTitle: picker.chooseFromLibrary,
  mediaType: 'photo',
  quality: 0.9,
  maxWidth: 1280,
  maxHeight: 1280,
  skipBackup: true,
  permissionDenied: {
    title: picker.permissionDenied.title,
    text: picker.permissionDenied.text,
    reTryTitle: picker.permissionDenied.reTry,
    okTitle: picker.permissionDenied.ok,
  },
};

type Props = {
  kind: NewsroomKind;
  /** The item loaded for "Editar"; a new item without it. */
  entry?: NewsroomEntry;
  /**
   * Called with true after the service accepted the item and with false on cancel. A refusal does
   * not call it, so the form stays open with its text.
   */
  onDone: (changed: boolean) => void;
};

/**
 * Draws a titled block with the problem under its contents. The alert role lets a screen reader
 * announce the problem when it appears; an empty or undefined one draws nothing.
 */
function Field({ label, problem, children }: { label: string; problem?: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {problem ? (
        <Text style={styles.problem} role="alert">
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A controlled text box: it shows value and passes each change up. Its label is for accessibility
 * alone, so a visible name must come from a surrounding Field or the placeholder.
 */
function Input({
  label,
  value,
  onChange,
  multiline,
  placeholder,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  multiline?: boolean;
  placeholder?: string;
}) {
  const styles = useStyles();
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      multiline={multiline}
      placeholder={placeholder}
      style={[styles.input, multiline && styles.multiline]}
    />
  );
}

/**
 * One option of a group. Pressing only calls onPress; whether that picks one of many (radio) or
 * toggles (checkbox) is for the caller to carry out and hand back through chosen.
 */
function Choice({
  label,
  chosen,
  onPress,
  role,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  role: 'radio' | 'checkbox';
}) {
  const styles = useStyles();
  return (
    <TextButton
      label={label}
      role={role}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.choice, chosen && styles.chosen]}
      textStyle={chosen ? styles.chosenText : styles.choiceText}
    />
  );
}

function ActionButton({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const styles = useStyles();
  return (
    <TextButton
      label={label}
      aria-disabled={disabled === true}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.disabled]}
      textStyle={styles.actionText}
    />
  );
}

/**
 * A match reduced to what the form needs. homeGoals and awayGoals come together or not at all, and
 * chooseMatch builds a title from them only when both are there.
 */
type Match = {
  id: string;
  home: string;
  away: string;
  homeGoals?: string;
  awayGoals?: string;
  /** The goals the season knows, as moments still without their time in the video. */
  goals: FormMoment[];
};

/** The season's matches of a round, "Casa x Fora", from the matches reply. */
function matchesOfRound(season: MatchesReply | undefined, round: string): Match[] {
  // The round is typed by the editor, so it can be any text. hasOwn keeps a word such as
  // constructor from reaching a member the object inherits. A round the season lacks gives an
  // empty list, as does a season not loaded yet.
  if (!season || !Object.hasOwn(season.matches, round)) return [];
  const teams = season.teams;
  const name = (id: unknown) => {
    const key = text(id);
    const team = Object.hasOwn(teams, key) ? teams[key] : undefined;
    return text(team?.updatedShortName ?? team?.shortName) || key;
  };
  // Each goal becomes a moment with an empty time for the editor to fill in. ownGoal is tested
  // before penalty, so a goal marked as both reads as an own goal. The last spread adds both goal
  // counts or neither.
  return (season.matches[round] ?? []).map((m) => ({
    id: text(m.id),
    home: name(m.homeTeam?.id),
    away: name(m.awayTeam?.id),
    goals: elements<{ scorer?: unknown; teamId?: unknown; ownGoal?: unknown; penalty?: unknown }>(
      m.goals,
    ).map((g) => ({
      time: '',
      scorer:
        g.ownGoal === true
          ? texts.ownGoal(text(g.scorer))
          : g.penalty === true
            ? texts.penalty(text(g.scorer))
            : text(g.scorer),
      team: name(g.teamId),
    })),
    ...(m.score?.homeTeam !== undefined && m.score?.awayTeam !== undefined
      ? { homeGoals: text(m.score.homeTeam), awayGoals: text(m.score.awayTeam) }
      : {}),
  }));
}

/**
 * Finds the round whose list holds the match, comparing ids as text; undefined when none does. An
 * edited item can bring a matchId with no round, while the matches are listed by round.
 */
function roundOfMatch(season: MatchesReply, matchId: string): string | undefined {
  return Object.keys(season.matches).find((round) =>
    (season.matches[round] ?? []).some((m) => text(m.id) === matchId),
  );
}

/**
 * Edits the lines of time and description. It keeps no copy: a change, an addition or a removal
 * hands onChange a whole new array, the other lines in their order. Scorer and team are asked for
 * compacts only; for another kind the scorer field carries the moment's text, which matters to
 * code that reads FormMoment.
 */
function Moments({
  kind,
  moments,
  onChange,
  problem,
}: {
  kind: NewsroomKind;
  moments: FormMoment[];
  onChange: (moments: FormMoment[]) => void;
  problem?: string;
}) {
  const styles = useStyles();
  const withScorer = kind === 'compacts';
  // Replaces line i and passes the others on as the same objects: set(1, { time: '12:30' }) on
  // three lines changes the second's time and keeps its scorer and team.
  const set = (i: number, change: Partial<FormMoment>) =>
    onChange(moments.map((m, j) => (j === i ? { ...m, ...change } : m)));
  return (
    <Field label={texts.moments} problem={problem}>
      {moments.map((m, i) => (
        <View key={i} style={styles.moment}>
          <View style={styles.time}>
            <Input
              label={texts.momentTime(i + 1)}
              value={m.time}
              onChange={(time) => set(i, { time })}
              placeholder={texts.timeHint}
            />
          </View>
          <View style={styles.grow}>
            <Input
              label={withScorer ? texts.momentScorer(i + 1) : texts.momentText(i + 1)}
              value={m.scorer}
              onChange={(scorer) => set(i, { scorer })}
            />
          </View>
          {kind === 'compacts' && (
            <View style={styles.grow}>
              <Input label={texts.momentTeam(i + 1)} value={m.team} onChange={(team) => set(i, { team })} />
            </View>
          )}
          <ActionButton
            label={texts.removeMoment(i + 1)}
            onPress={() => onChange(moments.filter((_, j) => j !== i))}
          />
        </View>
      ))}
      <ActionButton
        label={texts.addMoment}
        onPress={() => onChange([...moments, { time: '', scorer: '', team: '' }])}
      />
    </Field>
  );
}

function Preview({ kind, form }: { kind: NewsroomKind; form: FormState }) {
  const styles = useStyles();
  const id = getVideoId(form.videoUrl.trim());
  // A typed picture address comes first. Without one, a kind with a video falls back on YouTube's
  // still of it, if an id can be read from the link; news, which has no video field here, gets an
  // empty address.
  const picture =
    form.imageURL.trim() || (kind !== 'news' && id ? `https://img.youtube.com/vi/${id}/hqdefault.jpg` : '');
  return (
    <View style={styles.preview} accessibilityLabel={texts.preview} role="region">
      <RemotePicture uri={picture} style={styles.previewPicture} cachePolicy="disk" />
      <View style={styles.grow}>
        <Text style={styles.previewTitle} numberOfLines={3}>
          {form.title.trim()}
        </Text>
        {form.subtitle.trim() ? <Text style={styles.previewSubtitle}>{form.subtitle.trim()}</Text> : null}
      </View>
    </View>
  );
}

/** The form of a new item of a kind, or of one loaded for "Editar". */
export function NewsroomForm({ kind, entry, onDone }: Props) {
  const styles = useStyles();
  const isOpen = useIsOpen();
  // formOf runs for the first render only, so a later change of entry would not reach the form.
  // The parent's key, which holds the item's id, builds a new form instead.
  const [form, setForm] = useState<FormState>(() => formOf(entry?.fields));
  const [problems, setProblems] = useState<Problems>({});
  // The message of a refusal that names no field known here, shown above the buttons.
  const [conflict, setConflict] = useState<string>();
  const [previewShown, setPreviewShown] = useState(false);
  const [sending, setSending] = useState(false);
  const [uploading, setUploading] = useState(false);
  // One key for this form: a second tap, or a try again after an answer that never came, publishes once.
  const clientKey = useRef(newClientKey());

  const { data: season } = useFetchWhenBuilt(
    async () => valueOf(await returnChampionshipMatches(CHAMPIONSHIP_ID)),
    {
      failure: 'Partidas da redação não carregaram',
    },
  );
  // The round shown first: the edited match's, else the season's current one.
  if (season && !form.round) {
    // React allows a component to set its own state while rendering if a condition ends the
    // repetition; here the filled round does. With currentMatchday 20 a new item starts at '20'.
    // The || also covers an edited match that no round holds.
    const round = (form.matchId && roundOfMatch(season, form.matchId)) || String(season.currentMatchday);
    setForm((f) => ({ ...f, round }));
  }
  // Merges into the latest form, not the one of the render that made the handler. uploadPicture
  // needs this: text typed while the upload ran would be lost if it wrote back the form it started
  // with.
  const update = (change: Partial<FormState>) => setForm((f) => ({ ...f, ...change }));
  const matches = matchesOfRound(season, form.round.trim());

  // Fills in what follows from the match. A new item takes the title made from the result, even
  // over a typed one, so picking another match brings its own title; an edited item takes it only
  // if its title is blank. For a new item the goals replace the whole list of moments, lines added
  // by hand included.
  const chooseMatch = (match: Match) => {
    const title =
      match.homeGoals !== undefined && match.awayGoals !== undefined
        ? texts.compactTitle(match.home, match.homeGoals, match.awayGoals, match.away)
        : form.title;
    // A new highlight starts with a line per goal of the match; an edited one keeps its moments.
    update({
      matchId: match.id,
      title: form.title.trim() && entry ? form.title : title,
      ...(entry ? {} : { moments: match.goals }),
    });
  };

  const submit = async () => {
    const found = formProblems(kind, form);
    setProblems(found);
    setConflict(undefined);
    // Counts keys and not messages, so formProblems must leave a field out when nothing is wrong
    // with it.
    if (Object.keys(found).length > 0) return;
    setSending(true);
    const fields = fieldsOfForm(kind, form);
    // An edit names its item by id and carries the version it was loaded with; a new item has
    // neither and carries the form's key instead.
    const result = await (entry
      ? editNewsroomItem({ kind, id: entry.id, version: entry.version, fields })
      : publishNewsroomItem({ kind, clientKey: clientKey.current, fields }));
    // Nothing below may run once the form has closed: it sets state, and onDone would close
    // whatever form the parent shows by then.
    if (!isOpen()) return;
    setSending(false);
    if (result.kind === 'ok') {
      showToast(entry ? newsroomTexts.saved : newsroomTexts.published, 'success');
      onDone(true);
      return;
    }
    log.warn('Redação: envio recusado', result.error);
    const refused = result.kind === 'refused' ? result.error : undefined;
    // A failure that is no refusal has no status and counts as 0, so it ends in the general
    // message.
    const status = refused?.status ?? 0;
    // A field the form knows gets its message beside it, worded by field and status, even for a
    // 409. Without such a field, 409 shows the conflict message and another status the failed one.
    const field: FieldKey | undefined = fieldOfRefusal(refused?.field);
    if (field) setProblems({ [field]: refusalMessage(field, status) });
    else setConflict(status === 409 ? newsroomTexts.errors.conflict : newsroomTexts.errors.failed);
  };

  // A picture chosen on the device goes to the news pictures; its address fills "Imagem".
  const uploadPicture = async () => {
    const answer = await pickImage(PICTURE_PICKER);
    if (answer.kind !== 'picked') {
      if (answer.kind === 'error') log.warn('Escolha da imagem falhou:', answer.message);
      return;
    }
    // Checked before the upload starts; a file of exactly the limit is refused too.
    if (answer.fileSize >= PHOTO_SIZE_LIMIT) {
      setProblems({ imageURL: newsroomTexts.errors.imageLarge });
      return;
    }
    setUploading(true);
    // settle gives a failure as a value in place of a throw, so the lines after it run either way
    // and uploading goes back to false.
    const [error, address] = await settle(uploadNewsPicture(answer.uri));
    if (!isOpen()) return;
    setUploading(false);
    if (error) {
      log.warn('Envio da imagem da notícia falhou', error);
      const message =
        error instanceof NotAPicture ? newsroomTexts.errors.notPicture : newsroomTexts.errors.uploadFailed;
      setProblems({ imageURL: message });
      return;
    }
    // Clears the picture's message alone; those of other fields stand until the next submit.
    setProblems((found) => ({ ...found, imageURL: undefined }));
    update({ imageURL: address });
  };

  // Pairs of id and club for the news checkboxes, empty until the season arrives; the rest of the
  // form can be filled in meanwhile.
  const teams = season ? Object.entries(season.teams) : [];
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading} role="heading">
        {entry ? texts.editTitle(newsroomTexts.tabs[kind]) : texts.newTitle(newsroomTexts.tabs[kind])}
      </Text>
      {kind === 'compacts' && (
        <>
          <Field label={texts.round}>
            <Input label={texts.round} value={form.round} onChange={(round) => update({ round })} />
          </Field>
          <Field label={texts.match} problem={problems.matchId}>
            <View style={styles.choices} role="radiogroup" accessibilityLabel={texts.match}>
              {matches.length === 0 && <Text style={styles.hint}>{texts.noMatches}</Text>}
              {matches.map((m) => (
                <Choice
                  key={m.id}
                  role="radio"
                  label={texts.matchName(m.home, m.away)}
                  chosen={form.matchId === m.id}
                  onPress={() => chooseMatch(m)}
                />
              ))}
            </View>
          </Field>
        </>
      )}
      {kind !== 'news' && (
        <Field label={texts.videoUrl} problem={problems.videoUrl}>
          <Input label={texts.videoUrl} value={form.videoUrl} onChange={(videoUrl) => update({ videoUrl })} />
        </Field>
      )}
      <Field label={texts.title} problem={problems.title}>
        <Input label={texts.title} value={form.title} onChange={(title) => update({ title })} />
      </Field>
      {kind !== 'compacts' && (
        <Field label={texts.subtitle} problem={problems.subtitle}>
          <Input label={texts.subtitle} value={form.subtitle} onChange={(subtitle) => update({ subtitle })} />
        </Field>
      )}
      {kind === 'news' && (
        <Field label={texts.text} problem={problems.text}>
          <Input
            label={texts.text}
            value={form.text}
            onChange={(value) => update({ text: value })}
            multiline
          />
        </Field>
      )}
      <Field label={texts.image} problem={problems.imageURL}>
        <Input
          label={texts.image}
          value={form.imageURL}
          onChange={(imageURL) => update({ imageURL })}
          placeholder={texts.imageHint}
        />
        {kind === 'news' && (
          <ActionButton
            label={uploading ? texts.uploading : texts.upload}
            onPress={() => void uploadPicture()}
            disabled={uploading}
          />
        )}
      </Field>
      {kind === 'news' ? (
        <Field label={texts.clubs} problem={problems.teamIds}>
          <View style={styles.choices}>
            {teams.map(([id, team]) => (
              <Choice
                key={id}
                role="checkbox"
                label={text(team.updatedShortName ?? team.shortName) || id}
                chosen={form.teamIds.includes(id)}
                onPress={() =>
                  update({
                    teamIds: form.teamIds.includes(id)
                      ? form.teamIds.filter((t) => t !== id)
                      : [...form.teamIds, id],
                  })
                }
              />
            ))}
          </View>
        </Field>
      ) : (
        <Moments
          kind={kind}
          moments={form.moments}
          onChange={(moments) => update({ moments })}
          problem={problems.moments}
        />
      )}
      {previewShown && <Preview kind={kind} form={form} />}
      {conflict ? (
        <Text style={styles.problem} role="alert">
          {conflict}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <ActionButton label={texts.preview} onPress={() => setPreviewShown(true)} />
        <ActionButton
          label={entry ? texts.save : texts.publish}
          onPress={() => void submit()}
          disabled={sending}
        />
        <ActionButton label={newsroomTexts.cancel} onPress={() => onDone(false)} />
      </View>
    </ScrollView>
  );
}

/**
 * One sheet for every component here. The preview picture's 160 by 90 is the 16:9 shape of a
 * video.
 */
const useStyles = makeStyles((Metrics) => ({
  form: { padding: Metrics.baseMargin, width: '100%', maxWidth: 960, alignSelf: 'center' },
  heading: { fontSize: 20, fontWeight: 'bold', color: Colors.black, marginBottom: Metrics.baseMargin },
  field: { marginBottom: Metrics.baseMargin },
  label: { fontSize: 15, fontWeight: 'bold', color: Colors.black, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: Colors.grayGradient2,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 15,
    color: Colors.black,
    backgroundColor: Colors.white,
  },
  multiline: { minHeight: 160, textAlignVertical: 'top' },
  problem: { color: Colors.danger, fontSize: 14, marginTop: 4 },
  hint: { color: Colors.gray, fontSize: 14 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choice: {
    borderWidth: 1,
    borderColor: Colors.mainColor,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  chosen: { backgroundColor: Colors.mainColor },
  choiceText: { color: Colors.mainColor },
  chosenText: { color: Colors.white },
  moment: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center', marginBottom: 6 },
  time: { width: 90 },
  grow: { flexGrow: 1, flexShrink: 1, minWidth: 140 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Metrics.baseMargin,
    marginVertical: Metrics.baseMargin,
  },
  action: {
    backgroundColor: Colors.mainColor,
    borderRadius: 4,
    paddingHorizontal: Metrics.baseMargin,
    paddingVertical: 8,
  },
  disabled: { opacity: 0.5 },
  actionText: { color: Colors.white, fontSize: 15 },
  preview: {
    flexDirection: 'row',
    gap: Metrics.baseMargin,
    padding: Metrics.baseMargin,
    borderWidth: 1,
    borderColor: Colors.grayGradient2,
    borderRadius: 4,
    marginBottom: Metrics.baseMargin,
  },
  previewPicture: { width: 160, height: 90, backgroundColor: Colors.grayGradient3 },
  previewTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.black },
  previewSubtitle: { fontSize: 14, color: Colors.gray },
}));
