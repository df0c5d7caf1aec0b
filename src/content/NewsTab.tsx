import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { returnNews } from '../backend/endpoints';
import { text, type NewsItem } from '../backend/records';
import { settle } from '../backend/settle';
import { log } from '../platform/log';
import { HeaderBar, type SearchValue } from '../shell/HeaderBar';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { openScene } from '../shell/navigation';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { newsDayAndTime } from './newsDate';

function openNews(item: NewsItem) {
  openScene('newsDetail', { item });
}

function FirstNews({ item }: { item: NewsItem }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Destaque: ${text(item.title)}`}
      onPress={() => openNews(item)}
      style={styles.card}
    >
      <Image
        source={item.newImgURL ? { uri: item.newImgURL } : undefined}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessible={false}
        accessibilityLabel=""
      />
      <View style={styles.veil} />
      <View style={styles.cardBlock}>
        <Text style={styles.cardTitle}>{text(item.title)}</Text>
        <Text style={styles.cardSubTitle}>{text(item.subTitle)}</Text>
        <Text style={styles.cardDate}>{newsDayAndTime(item)}</Text>
      </View>
    </Pressable>
  );
}

function NewsCell({ item }: { item: NewsItem }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text(item.title)}
      onPress={() => openNews(item)}
      style={styles.cell}
    >
      <Image
        source={item.newImgURL ? { uri: item.newImgURL } : undefined}
        style={styles.cellPicture}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessible={false}
        accessibilityLabel=""
      />
      <View style={styles.cellLines}>
        <Text style={styles.cellTitle} numberOfLines={3}>
          {text(item.title)}
        </Text>
        <Text style={styles.cellSubTitle} numberOfLines={3}>
          {text(item.subTitle)}
        </Text>
        <Text style={styles.cellDate}>{newsDayAndTime(item)}</Text>
      </View>
    </Pressable>
  );
}

function isNewsItem(value: unknown): value is NewsItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function NewsTab(_props: object) {
  const styles = useStyles();
  const [data, setData] = useState<NewsItem[]>([]);
  const [news, setNews] = useState<NewsItem[]>([]);
  const [showFirst, setShowFirst] = useState(true);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void settle<unknown>(returnNews()).then(([error, reply]) => {
      if (error || !Array.isArray(reply)) {
        log.error('Falha ao carregar as notícias:', error ?? 'a resposta não é uma lista');
        return;
      }
      const items = reply.filter(isNewsItem);
      setData(items);
      setLoading(false);
      setNews(items.slice(1));
    });
  }, []);

  const filterNews = (value: SearchValue) => {
    const search = typeof value === 'string' ? value : value.text;
    if (search === '') {
      setNews(data.slice(1));
      setShowFirst(true);
      return;
    }
    const wanted = search.toLowerCase();
    setNews(data.filter((item) => text(item.title).toLowerCase().includes(wanted)));
    setShowFirst(false);
  };

  return (
    <View style={styles.screen}>
      <HeaderBar text="Notícias" rightButtons="search" onFilter={filterNews} />
      {loading ? (
        <LoadingIndicator offset={0.4} />
      ) : (
        <FlatList
          data={news}
          numColumns={2}
          keyExtractor={(item, index) => `${String(item.uid)}:${index}`}
          renderItem={({ item }) => <NewsCell item={item} />}
          ListHeaderComponent={showFirst && data.length > 0 ? <FirstNews item={data[0]} /> : null}
          ListFooterComponent={<View style={styles.footer} />}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((Metrics) => {
  const CELL_WIDTH = Metrics.deviceWidth / 2;
  const CARD_HEIGHT = 0.35 * Metrics.deviceHeight;
  return {
    screen: { flex: 1, backgroundColor: Colors.white },
    card: { width: Metrics.deviceWidth, height: CARD_HEIGHT, justifyContent: 'flex-end' },
    veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
    cardBlock: {
      width: 0.66 * Metrics.deviceWidth,
      marginLeft: Metrics.baseMargin,
      marginBottom: Metrics.doubleBaseMargin,
      paddingLeft: Metrics.baseMargin,
      borderLeftWidth: 4,
      borderLeftColor: Colors.mainColor,
    },
    cardTitle: { fontSize: 25, fontWeight: 'bold', color: Colors.white },
    cardSubTitle: { fontSize: 10, color: Colors.white, marginVertical: 4 },
    cardDate: { color: Colors.white },
    cell: { width: CELL_WIDTH, height: CARD_HEIGHT, padding: 5 },
    cellPicture: { width: CELL_WIDTH - 10, height: 0.17 * Metrics.deviceHeight, borderRadius: 4 },
    cellLines: { flex: 1, paddingTop: 5 },
    cellTitle: { fontWeight: 'bold', color: Colors.gray },
    cellSubTitle: { fontSize: 10, color: Colors.grayGradient0, marginVertical: 2 },
    cellDate: { fontSize: 12, color: Colors.grayGradient0 },
    footer: { height: 0.1 * Metrics.deviceHeight },
  };
});
