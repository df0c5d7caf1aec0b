import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { text, type NewsItem } from '../backend/records';
import { settle } from '../backend/settle';
import { log } from '../platform/log';
import { share } from '../platform/share';
import { HeaderBar } from '../shell/HeaderBar';
import type { SceneParams } from '../shell/navigation';
import { Colors } from '../shell/theme/Colors';
import { Metrics } from '../shell/theme/Metrics';
import { newsDay, newsTime } from './newsDate';
import { newsShareContent } from './shareContent';
import { updateCountViews } from './viewCounter';

export function NewsDetail(props: SceneParams['newsDetail']) {
  const [item, setItem] = useState<NewsItem>(props.item ?? {});
  const received = useRef(props.item);

  // The first showing counts no view; each item handed over afterwards is shown and counted once.
  useEffect(() => {
    if (props.item === received.current) return;
    received.current = props.item;
    if (!props.item) return;
    setItem(props.item);
    void updateCountViews(props.item);
  }, [props.item]);

  const shareNew = async (title: string, subTitle: string, body: string) => {
    const [error] = await settle(share(newsShareContent(title, subTitle, body)));
    if (error) log.warn('Compartilhamento da notícia não concluído:', error);
  };

  return (
    <ScrollView style={styles.screen}>
      <HeaderBar
        text="Notícia"
        backButton
        rightButtons="share"
        onShare={() => void shareNew(text(item.title), text(item.subTitle), text(item.text))}
      />
      <Image
        source={item.newImgURL ? { uri: item.newImgURL } : undefined}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessibilityLabel="Imagem da notícia"
      />
      <View style={styles.titleBlock}>
        <Text style={styles.title} accessibilityRole="header">
          {text(item.title)}
        </Text>
        <Text style={styles.subTitle}>{text(item.subTitle)}</Text>
      </View>
      <View style={styles.byline}>
        <Text style={styles.bylineText}>
          {'Por: '}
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

const styles = StyleSheet.create({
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
  body: { margin: Metrics.baseMargin, fontSize: 15, lineHeight: 22, color: Colors.gray },
});
