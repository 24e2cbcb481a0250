/*
 * Draws one article from the record handed over in the route, without reading the store.
 * pageBlocks turns the record's list into images, headings and paragraphs, which the page draws in
 * the same order under the title. When no record is given, the title is empty and there are no
 * blocks, so the frame still draws. Back opens the list of articles.
 */
import { useMemo } from 'react';
import { imageUrl } from '../foundation/catalogue';
import { MainFrame } from '../shell/frame';
import { useBackHandler, useNavigator, useRouteParams } from '../shell/navigation/hooks';
import { Picture } from '../shell/controls/Picture';
import { useStatusBar } from '../shell/controls/StatusBarStyle';
import { palette } from '../shell/palette';
import { useServices } from '../shell/services';
import { pageBlocks } from './articles';
import styles from './MaterialScreen.module.css';

const STATUS_BAR = { color: palette.uiBgLight, content: 'dark' } as const;

/** One article, given whole as the route parameter `data`. */
export function MaterialScreen() {
  const { config } = useServices();
  const navigator = useNavigator();
  const { data } = useRouteParams<'Material'>();
  // Parsed once per record: a later coming to the front shows the same blocks.
  const blocks = useMemo(() => pageBlocks(data?.list), [data]);
  useStatusBar(STATUS_BAR);
  useBackHandler(() => navigator.open('Materials'));

  return (
    <MainFrame>
      <article className={styles.page}>
        <header className={styles.header}>
          <h1 className={styles.title}>{data?.title ?? ''}</h1>
        </header>
        {blocks.map((block, at) => {
          // Blocks carry no id, so their position is the key; it stays valid because the order is
          // fixed for a given record.
          if (block.type === 'image')
            return (
              <Picture key={at} className={styles.image} src={imageUrl(config.publicUrl, block.value)} />
            );
          if (block.type === 'title')
            return (
              <h2 key={at} className={block.large ? styles.heading : styles.subheading}>
                {block.value}
              </h2>
            );
          // Only text blocks get this far, since pageBlocks drops unknown types.
          return (
            <p key={at} className={styles.text}>
              {block.value}
            </p>
          );
        })}
      </article>
    </MainFrame>
  );
}
