/*
 * Checks that the visitor is an editor, then shows tabs over one of three bodies: the live desk,
 * the form of an item, or the list of the chosen kind. The state kept here decides which: the live
 * tab wins, then an open form, then the list. The list opens the form through onCreate or onEdit,
 * and the form hands control back through onDone.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { NewsroomEntry, NewsroomKind } from '../../functions/src/contract/newsroom';
import { NEWSROOM_KINDS } from '../../functions/src/contract/records';
import { authentication } from '../backend/firebase';
import { contentTexts } from '../content/texts';
import { HeaderBar } from '../shell/HeaderBar';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { TextButton } from '../shell/TextButton';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useIsOpen } from '../shell/useIsOpen';
import { NewsroomForm } from './NewsroomForm';
import { NewsroomList } from './NewsroomList';
import { LiveDesk } from './LiveDesk';
import { newsroomTexts } from './texts';

/**
 * What the form is open on; without entry it is a new item. The live desk does not use this form,
 * so its tab is no kind here.
 */
type Editing = { kind: NewsroomKind; entry?: NewsroomEntry };

// A tab a kind of item, then the live desk's.
const TABS: { kind: NewsroomKind | 'live'; label: string }[] = [
  ...NEWSROOM_KINDS.map((kind) => ({ kind, label: newsroomTexts.tabs[kind] })),
  { kind: 'live', label: newsroomTexts.live.tab },
];

/**
 * The newsroom: editors publish, correct, take down and bring back highlights, editor videos and news.
 * Anyone else is told the content is not found, as for any address that names nothing of theirs.
 */
export function Newsroom(_props: object) {
  const styles = useStyles();
  const isOpen = useIsOpen();
  // Undefined until the check answers, which shows the loading indicator. Only false shows the
  // not-found text, so an editor does not see it flash up first.
  const [editor, setEditor] = useState<boolean>();
  const [kind, setKind] = useState<NewsroomKind | 'live'>('compacts');
  const [editing, setEditing] = useState<Editing>();
  // Each return from a form builds the list anew, which fetches it again.
  const [shown, setShown] = useState(0);

  useEffect(() => {
    // The answer may come after the screen has closed; isOpen keeps it from setting state then.
    void authentication.isEditor().then((yes) => isOpen() && setEditor(yes));
  }, [isOpen]);

  const header = <HeaderBar text={newsroomTexts.title} backButton />;
  if (editor !== true)
    return (
      <View style={styles.screen}>
        {header}
        {editor === false ? (
          <Text style={styles.notFound}>{contentTexts.notFound}</Text>
        ) : (
          <LoadingIndicator />
        )}
      </View>
    );
  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.tabs} role="tablist">
        {TABS.map((tab) => (
          <TextButton
            label={tab.label}
            key={tab.kind}
            role="tab"
            aria-selected={tab.kind === kind}
            onPress={() => {
              setKind(tab.kind);
              // Without this the old kind's form would stay up under the new tab, since editing is
              // looked at before the list. Pressing the current tab closes the form as well,
              // dropping what was typed.
              setEditing(undefined);
            }}
            style={[styles.tab, tab.kind === kind && styles.selected]}
            textStyle={[styles.tabText, tab.kind === kind && styles.selectedText]}
          />
        ))}
      </View>
      <View style={styles.body}>
        {kind === 'live' ? (
          <LiveDesk />
        ) : editing ? (
          <NewsroomForm
            key={`${editing.kind}-${editing.entry?.id ?? 'new'}`}
            kind={editing.kind}
            entry={editing.entry}
            onDone={() => {
              setEditing(undefined);
              // Runs after a cancel too, as the changed flag is not looked at. The count is part
              // of the list's key: compacts-0 becomes compacts-1.
              setShown((n) => n + 1);
            }}
          />
        ) : (
          <NewsroomList
            key={`${kind}-${shown}`}
            kind={kind}
            onCreate={() => setEditing({ kind })}
            onEdit={(entry) => setEditing({ kind, entry })}
          />
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((Metrics) => ({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  notFound: { textAlign: 'center', marginTop: Metrics.doubleBaseMargin, fontSize: 16, color: Colors.gray },
  tabs: { flexDirection: 'row', backgroundColor: Colors.mainColor },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Metrics.baseMargin },
  selected: { borderBottomWidth: 3, borderBottomColor: Colors.white },
  tabText: { color: Colors.white, fontSize: 15 },
  selectedText: { fontWeight: 'bold' },
}));
