import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { text, type NewsItem } from '../backend/records';
import { settle } from '../backend/settle';
import { log } from '../platform/log';
import { share } from '../platform/share';
import { HeaderBar } from '../shell/HeaderBar';
import type { SceneParams } from '../shell/navigation';
import { RemotePicture } from '../shell/RemotePicture';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { useIsOpen } from '../shell/useIsOpen';
import { fetchNewsItem } from './contentById';
import { newsDay, newsTime } from './newsDate';
import { newsShareContent } from './shareContent';
import { contentTexts } from './texts';
import { updateCountViews } from './viewCounter';

const texts = contentTexts.news;

export function NewsDetail(props: SceneParams['newsDetail']) {
  const styles = useStyles();
  const [item, setItem] = useState<NewsItem>(props.item ?? {});
  const received = useRef(props.item);
  // Opened from an address, the screen has only the item's uid: found stays undefined until it is loaded.
  const [found, setFound] = useState<boolean | undefined>(props.item ? true : undefined);

  // Loaded by its uid, the item is counted as a view like one handed over.
  const loading = useRef(false);
  // Left before the item arrived, the screen shows nothing and counts no view.
  const isOpen = useIsOpen();
  useEffect(() => {
    if (props.item || loading.current) return;
    loading.current = true;
    void fetchNewsItem(props.uid).then((lookup) => {
      if (!isOpen() || 'failed' in lookup) return;
      if ('missing' in lookup) {
        setFound(false);
        return;
      }
      setItem(lookup.found);
      setFound(true);
      void updateCountViews(lookup.found);
    });
    // Only the opening loads; items handed over later arrive as parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first showing counts no view; each item handed over afterwards is shown and counted once.
  useEffect(() => {
    if (props.item === received.current) return;
    received.current = props.item;
    if (!props.item) return;
    setItem(props.item);
    setFound(true);
    void updateCountViews(props.item);
  }, [props.item]);

  const shareNew = async (title: string, subTitle: string, body: string) => {
    const [error] = await settle(share(newsShareContent(title, subTitle, body)));
    if (error) log.warn('Compartilhamento da notícia não concluído:', error);
  };

  const header = (
    <HeaderBar
      text={texts.title}
      backButton
      rightButtons={found ? 'share' : undefined}
      onShare={() => void shareNew(text(item.title), text(item.subTitle), text(item.text))}
    />
  );
  if (found !== true) {
    return (
      <View style={styles.screen}>
        {header}
        {found === false ? (
          <Text style={styles.notFound}>{contentTexts.notFound}</Text>
        ) : (
          <LoadingIndicator />
        )}
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen}>
      {header}
      <RemotePicture uri={item.newImgURL} style={styles.picture} label={texts.picture} />
      <View style={styles.titleBlock}>
        <Text style={styles.title} accessibilityRole="header">
          {text(item.title)}
        </Text>
        <Text style={styles.subTitle}>{text(item.subTitle)}</Text>
      </View>
      <View style={styles.byline}>
        <Text style={styles.bylineText}>
          {texts.by}
          <Text style={styles.bold}>{text(item.journalistName)}</Text>
        </Text>
        <Text style={styles.bylineText}>
          <Text style={styles.bold}>{newsDay(item)}</Text>
          {` - ${newsTime(item)} `}
        </Text>
      </View>
      <Text style={styles.body}>{text(item.text)}</Text>
    </ScrollView>
  );
}

const useStyles = makeStyles((Metrics) => ({
  screen: { flex: 1, backgroundColor: Colors.white },
  picture: {
    width: Metrics.deviceWidth,
    height: 0.35 * Metrics.deviceHeight,
    backgroundColor: Colors.grayGradient3,
  },
  titleBlock: {
    margin: Metrics.baseMargin,
    paddingLeft: Metrics.baseMargin,
    borderLeftWidth: 4,
    borderLeftColor: Colors.mainColor,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.gray },
  subTitle: { fontSize: 15, fontWeight: 'bold', color: Colors.grayGradient0, marginTop: 4 },
  byline: {
    marginHorizontal: Metrics.baseMargin,
    padding: Metrics.baseMargin,
    backgroundColor: '#f0f0f0',
    borderRadius: 4,
  },
  bylineText: { color: Colors.gray },
  bold: { fontWeight: 'bold' },
  notFound: { margin: Metrics.doubleBaseMargin, fontSize: 16, textAlign: 'center', color: Colors.gray },
  body: { margin: Metrics.baseMargin, fontSize: 15, lineHeight: 22, color: Colors.gray },
}));
