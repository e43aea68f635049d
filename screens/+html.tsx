import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { buildLanguage, i18n, LANGUAGE_TAGS } from '@/lib/i18n';
import { fallbackFaceRules } from '@/lib/startup/webFonts';
import { READY_ATTRIBUTE } from '@/lib/web/pageReady';
import { Colors } from '@/theme';

// The page every route is rendered into at build time. The faces' stand-ins are in it from the
// start, so the first paint (before any script) already has the text's final size.
// Until the app has taken the page over, a button or field would ignore a tap or lose what was
// typed: they show as not yet ready and take no touch (links work from the first paint).
const NOT_YET_READY = `html:not([${READY_ATTRIBUTE}]) #root :is(button,input,textarea,[tabindex]:not([href])){opacity:.55;pointer-events:none}`;
const PAGE_STYLE = `body{background-color:${Colors.background}}\n${NOT_YET_READY}\n${fallbackFaceRules()}`;

export default function Root({ children }: PropsWithChildren) {
  // Each language's pages are built apart (scripts/build-web.mjs); this one is drawn in the build's.
  const language = buildLanguage() ?? 'en';
  return (
    <html lang={LANGUAGE_TAGS[language]}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="description" content={i18n.t('title.description', { lng: language })} />
        {/* public/favicon.ico, drawn by scripts/draw-icons.mjs */}
        <link rel="icon" href="/favicon.ico" />
        {/* Written beside the pages by scripts/service-worker.mjs, which makes the export installable. */}
        <link rel="manifest" href="/manifest.webmanifest" />
        <meta name="theme-color" content={Colors.background} />
        <ScrollViewStyleReset />
        <style id="velmo-page" dangerouslySetInnerHTML={{ __html: PAGE_STYLE }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
