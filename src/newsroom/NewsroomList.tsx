import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NewsroomEntry, NewsroomKind } from '../../functions/src/contract/newsroom';
import { republishNewsroomItem, returnNewsroom, takeDownNewsroomItem, valueOf } from '../backend/endpoints';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { newsroomTexts } from './texts';
import { whenOf } from './when';
import { DeskButton } from './DeskButton';

const texts = newsroomTexts;

type Props = {
  kind: NewsroomKind;
  onCreate: () => void;
  onEdit: (entry: NewsroomEntry) => void;
};

function Line({
  entry,
  onEdit,
  onChanged,
}: {
  entry: NewsroomEntry;
  onEdit: () => void;
  onChanged: (action: 'takeDown' | 'republish') => void;
}) {
  const styles = useStyles();
  const [historyShown, setHistoryShown] = useState(false);
  return (
    <View style={styles.line} accessibilityLabel={texts.lineOf(entry.title)} role="listitem">
      <Text style={styles.title}>{entry.title}</Text>
      <Text style={styles.small}>
        {texts.line(entry.at ? whenOf(entry.at) : '', entry.by ?? texts.byImport)}
        {entry.live ? '' : ` · ${texts.takenDown}`}
      </Text>
      <View style={styles.buttons}>
        {entry.live && <DeskButton label={texts.edit} onPress={onEdit} />}
        {entry.live ? (
          <DeskButton label={texts.takeDown} onPress={() => onChanged('takeDown')} />
        ) : (
          <DeskButton label={texts.republish} onPress={() => onChanged('republish')} />
        )}
        {entry.history.length > 0 && (
          <DeskButton label={texts.history} onPress={() => setHistoryShown((shown) => !shown)} />
        )}
      </View>
      {historyShown &&
        entry.history.map((h) => (
          <Text key={`${h.action}-${h.at}-${h.uid}`} style={styles.small}>
            {texts.historyLine(texts.actions[h.action] ?? h.action, whenOf(h.at), h.by)}
          </Text>
        ))}
    </View>
  );
}

/** What a kind has published, newest first, with its buttons. */
export function NewsroomList({ kind, onCreate, onEdit }: Props) {
  const styles = useStyles();
  const { data, refetch } = useFetchWhenBuilt(async () => valueOf(await returnNewsroom(kind)), {
    failure: 'Lista da redação não carregou',
  });

  const change = async (entry: NewsroomEntry, action: 'takeDown' | 'republish') => {
    const call = action === 'takeDown' ? takeDownNewsroomItem : republishNewsroomItem;
    const result = await call({ kind, id: entry.id });
    if (result.kind !== 'ok') {
      log.warn(`Redação: ${action} de ${entry.id} falhou`, result.error);
      showToast(texts.errors.failed, 'error');
      return;
    }
    showToast(action === 'takeDown' ? texts.takenDownDone : texts.republished, 'success');
    refetch();
  };
  const ask = (entry: NewsroomEntry, action: 'takeDown' | 'republish') => {
    if (action === 'republish') return void change(entry, action);
    showAlert(texts.takeDownTitle, texts.takeDownQuestion(entry.title), [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.yes, onPress: () => void change(entry, action) },
    ]);
  };

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.top}>
        <DeskButton label={texts.create} onPress={onCreate} strong />
        <DeskButton label={texts.reload} onPress={refetch} />
      </View>
      {data === undefined ? (
        <LoadingIndicator offset={0.1} />
      ) : data.items.length === 0 ? (
        <Text style={styles.small}>{texts.empty}</Text>
      ) : (
        <View role="list">
          {data.items.map((entry) => (
            <Line
              key={entry.id}
              entry={entry}
              onEdit={() => onEdit(entry)}
              onChanged={(action) => ask(entry, action)}
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const useStyles = makeStyles((Metrics) => ({
  list: { padding: Metrics.baseMargin, width: '100%', maxWidth: 960, alignSelf: 'center' },
  top: { flexDirection: 'row', gap: Metrics.baseMargin, marginBottom: Metrics.baseMargin },
  line: {
    paddingVertical: Metrics.baseMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayGradient2,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.black },
  small: { fontSize: 13, color: Colors.gray, marginTop: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Metrics.baseMargin, marginTop: 6 },
}));
