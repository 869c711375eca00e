/** The teacher's voice notes and pictures of a submission or one of its items. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AudioPlayer from '@/assessment/AudioPlayer';
import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/useMountedRef';
import { getSessionToken } from '@/platform/auth';
import { ProtectedImage } from '@/platform/protected-image';

import { apiFileAddress, bearerHeaders, formatDuration } from './org-files';
import type { OrgAttachment } from './org-records';

/**
 * What ProtectedImage needs to load one attachment. The thumbnail and the full-screen viewer are
 * both fed from this shape, so they request the same address with the same header.
 */
interface Picture {
  uri: string;
  headers: Record<string, string>;
  /**
   * Built from the attachment id alone, so it stays the same when the token changes, and the
   * thumbnail and the viewer share one key.
   */
  cacheKey: string;
}

/**
 * Null when apiFileAddress gives no address, so the bearer token is only ever put beside an
 * address that function has accepted.
 */
function pictureOf(attachment: OrgAttachment, token: string): Picture | null {
  const uri = apiFileAddress(attachment.url);
  return uri ? { uri, headers: { Authorization: `Bearer ${token}` }, cacheKey: `org-attachment-${attachment.id}` } : null;
}

/** The full-screen viewer of one picture; a tap anywhere or back closes it. */
export function ImageViewer({ picture, onClose }: { picture: Picture | null; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent animationType="fade" visible={picture !== null} onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('关闭')}
        onPress={onClose}
        className="flex-1 items-center justify-center"
        style={{ backgroundColor: 'rgba(0,0,0,0.92)' }}
      >
        {picture ? (
          <ProtectedImage
            uri={picture.uri}
            headers={picture.headers}
            cacheKey={picture.cacheKey}
            fit="contain"
            testID="attachment-viewer-image"
            style={{ width: '100%', height: '80%' }}
          />
        ) : null}
        <View className="absolute right-4" style={{ top: insets.top + 12 }}>
          <MaterialIcons name="close" size={28} color="#FFFFFF" />
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * Voice players appear at once because they get bearerHeaders; thumbnails wait until the session
 * token is in state, since their headers are built here from its value.
 */
export function FeedbackAttachmentList({ attachments }: { attachments: readonly OrgAttachment[] }) {
  const mounted = useMountedRef();
  // Stays null while the token loads, when there is none and when the lookup fails; in those cases
  // the picture row is left out and the voices still show.
  const [token, setToken] = useState<string | null>(null);
  // Keeps the attachment, not a finished Picture, so the header is rebuilt from the current token
  // on each render.
  const [chosen, setChosen] = useState<OrgAttachment | null>(null);
  // Addresses off the API origin are never fetched.
  const voices = attachments.filter((a) => a.kind === 'audio' && apiFileAddress(a.url) !== null);
  const pictures = attachments.filter((a) => a.kind === 'image' && apiFileAddress(a.url) !== null);
  // The effect depends on this number because the filtered array is a new object on each render
  // and would restart the token lookup every time.
  const pictureCount = pictures.length;

  useEffect(() => {
    if (pictureCount === 0) return;
    let live = true;
    // A rejected lookup is swallowed on purpose of the empty handler: the token keeps its earlier
    // value and no error is shown.
    getSessionToken().then(
      (value) => {
        if (live && mounted.current) setToken(value);
      },
      () => {},
    );
    // Marks this run as outdated when the picture count changes or the list unmounts, so a late
    // answer is dropped.
    return () => {
      live = false;
    };
  }, [pictureCount, mounted]);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (voices.length === 0 && pictures.length === 0) return null;
  const shown = chosen && token ? pictureOf(chosen, token) : null;
  return (
    <View className="gap-2">
      {voices.map((voice) => {
        const duration = formatDuration(voice.durationMs);
        return (
          <AudioPlayer
            key={String(voice.id)}
            compact
            audioUrl={apiFileAddress(voice.url)!}
            title={duration ? `${t('老师语音')} · ${duration}` : t('老师语音')}
            requestHeaders={bearerHeaders}
          />
        );
      })}
      {token && pictures.length > 0 ? (
        <View className="flex-row flex-wrap gap-2">
          {pictures.map((picture) => {
            // The assertion holds because the pictures were filtered by the same apiFileAddress
            // check that decides whether pictureOf returns null.
            const source = pictureOf(picture, token)!;
            return (
              <Pressable
                key={String(picture.id)}
                accessibilityRole="button"
                accessibilityLabel={t('查看老师上传的图片')}
                onPress={() => setChosen(picture)}
                className="overflow-hidden rounded-xl bg-slate-100"
                style={{ width: 96, height: 96 }}
              >
                <ProtectedImage
                  uri={source.uri}
                  headers={source.headers}
                  cacheKey={source.cacheKey}
                  fadeMs={150}
                  testID="attachment-thumbnail"
                  style={{ width: 96, height: 96 }}
                />
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <ImageViewer picture={shown} onClose={() => setChosen(null)} />
    </View>
  );
}
