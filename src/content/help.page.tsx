import { useEffect, useState } from 'react';
import { CardIcon } from '../kit/widgets/card-icon.tsx';
import { packageInfo } from '../platform/package-info.port.ts';
import { Content } from '../shell/base/content.service.ts';
import { contentSettings } from '../shell/base/content-settings.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { Styles } from '../shell/base/styles.ts';
import type { HelpInfo } from '../shell/base/support-config.ts';
import { useBuildContext } from '../toolkit/index.ts';
import styles from './content-list.module.css';
import { Divider, ForwardArrow } from './content-list.tsx';
import { ContentPage } from './content-page.tsx';

/** The broker's notice for the year of the device's clock. */
export function copyrightNotice(now: Date = new Date()): string {
  // Replaces every {year} in the configured text with the local year, so at one second past
  // midnight on 1 January 2031, local time, the notice says 2031 whatever the year is in UTC.
  return contentSettings.copyrightNotice.replaceAll('{year}', String(now.getFullYear()));
}

/** The help documents, the app's version and the broker's notice. */
export function HelpPage({ helpInfoList }: { helpInfoList: readonly HelpInfo[] }) {
  const context = useBuildContext();
  // Empty means not known yet, or not readable; the paragraph then renders without text instead of
  // a bare "Version".
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Belongs to this run of the effect, so a read begun before the page was left cannot set state
    // afterwards.
    let gone = false;
    // Starting from a resolved promise puts the packageInfo() call inside the chain, so an error
    // it throws synchronously reaches the rejection handler instead of escaping from the effect.
    // It also accepts a version that is a plain value or a promise.
    Promise.resolve()
      .then(() => packageInfo().version)
      .then(
        (known) => {
          if (!gone) setVersion(known);
        },
        (error: unknown) => console.log(`[HelpPage] package information: ${error}`),
      );
    return () => {
      gone = true;
    };
  }, []);
  // Rows are keyed by their URL, so two documents in the list must not share one. Dividers are
  // drawn before each row but the first, which leaves none at either end.
  return (
    <ContentPage page="help" title={Content('get_help_page_title')}>
      <div className={styles.help}>
        <ul className={`${styles.list} ${styles.helpDocuments}`}>
          {helpInfoList.map((info, index) => (
            <li key={info.url}>
              {index > 0 && <Divider />}
              <button
                type="button"
                className={`${styles.row} ${styles.helpRow}`}
                onClick={() =>
                  void navigateTo(context, PageNames.WebViewPage, { title: info.title, url: info.url })
                }
              >
                <CardIcon
                  asset={info.asset}
                  iconColor={Styles.colors.white}
                  backgroundColor={Styles.colors.blue}
                />
                <span className={styles.helpTitle} dir="auto">
                  {info.title}
                </span>
                <ForwardArrow size={25} />
              </button>
            </li>
          ))}
        </ul>
        <p className={styles.small} data-testid="help-version">
          {version === '' ? null : `Version ${version}`}
        </p>
        {/* The broker's notice is written in English in every language. */}
        <p className={styles.small} dir="auto" data-testid="help-notice">
          {copyrightNotice()}
        </p>
        <div className={styles.bottomGap} />
      </div>
    </ContentPage>
  );
}
