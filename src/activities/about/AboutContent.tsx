import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { launchExternal as launchWithPlatform } from '../../platform/launchExternal';
import type { AboutActivityConfig } from '../../config/types';
import { cssColor, withOpacity } from '../../theme/color';
import { textStyleCss } from '../../theme/textStyle';
import type { TextRole } from '../../theme/types';
import { useAppConfig } from '../../navigation/configContext';
import { useScriptCategory } from '../../frames/ScreenTheme';
import { ThemedScrollArea } from '../../frames/ThemedScrollArea';

export interface AboutContentProps {
  readonly activity: AboutActivityConfig;
  /** Opens the hub page outside the app; rejects when nothing can open it. */
  readonly launchExternal?: (url: string) => Promise<void>;
}

/** Space below the app name and the summary, and beside them and the description. */
const TEXT_INSET = '0 16px 16px';

/**
 * The about screen's content, below the app bar: versions, name, summary, the hub button and the
 * description. Free height is shared out by the three flexible gaps; content taller than the
 * screen scrolls instead, so nothing is ever cut off.
 */
export function AboutContent({ activity, launchExternal = launchWithPlatform }: AboutContentProps) {
  const { appName, builderVersion, versionName, appTheme } = useAppConfig();
  const theme = activity.theme ?? appTheme;
  const category = useScriptCategory();
  const text = (role: TextRole): CSSProperties => ({
    margin: 0,
    ...textStyleCss(theme.textStyles[role], role, theme, category),
  });
  const secondary = cssColor(theme.palette.secondary);
  const fill = cssColor(withOpacity(theme.palette.secondary, 0.25));

  return (
    <ThemedScrollArea theme={theme} style={{ height: '100%' }}>
      <Box
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <p style={{ ...text('labelSmall'), marginTop: 32 }}>
          {`VERSION ${builderVersion} / ${versionName}`}
        </p>
        <h1
          style={{
            ...text('headlineMedium'),
            color: cssColor(theme.palette.onBackground),
            marginTop: 24,
            padding: TEXT_INSET,
            textAlign: 'center',
          }}
        >
          {appName}
        </h1>
        <p
          style={{
            ...text('headlineSmall'),
            marginTop: 4,
            padding: TEXT_INSET,
            textAlign: 'center',
          }}
        >
          {activity.summary}
        </p>
        <div style={{ flexGrow: 1 }} />
        <Button
          variant="outlined"
          onClick={() => {
            // Left unawaited on purpose: a failed launch is an uncaught error for crash reporting.
            void launchExternal(activity.hubLink);
          }}
          sx={{
            marginTop: '8px',
            padding: '20px 40px',
            color: secondary,
            backgroundColor: fill,
            border: `1px solid ${secondary}`,
            '&:hover': { backgroundColor: fill, border: `1px solid ${secondary}` },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        <Box
          component="p"
          style={{ ...text('bodyMedium'), marginTop: 16, padding: '0 16px', textAlign: 'start' }}
          sx={{
            whiteSpace: 'pre-line',
            // A line break that ends a paragraph opens no line of its own in CSS; an invisible
            // character after it gives that last, empty line its height, as the text asks.
            '&::after': { content: '"\\200B"' },
          }}
        >
          {activity.description}
        </Box>
        <div style={{ flexGrow: 3, marginTop: 32 }} />
        <div style={{ flexGrow: 1 }} />
        <div style={{ height: 18, flexShrink: 0 }} />
      </Box>
    </ThemedScrollArea>
  );
}
