/*
 * Lists certificates, letting the user enlarge and share those that have a picture and ask for
 * those that do not. The page wraps its body in a holder for one resource path; the body hands the
 * held certificates to the list, and the list picks a card by whether an image address comes out.
 * A successful request writes the returned list into that same holder, so a card without a picture
 * can give way to a drawn one. Share and request presses both pass through the service action
 * first, told whether the holder shows a kept answer.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { resources } from '../../app/resources';
import { GeneralUseCubit } from '../../cubits/generaluse';
import { TokenCubit } from '../../cubits/token';
import { useCubit } from '../../packages/cubit/react';
import type { ApiClient } from '../../services/apiclient';
import { readCertificatesAnswer } from '../../repositories/post_answers';
import { useRequestCert } from '../../services/post_hooks';
import { MiscFunctions } from '../../app/misc';
import { spacing, touch, useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';
import type { Certificate, Certificates } from '../../models/certificates';
import { detailOf, failedPostText } from '../shared/page/post_failure';
import { ContainerC } from '../shared/page/custom_container';
import { RequestRefreshSimplePage, SimplePage } from '../shared/page/custom_page';
import { PageList } from '../shared/page/page_list';
import { PageHolder } from '../shared/page/data_page';
import { useBusyAction } from '../shared/page/busy_action';
import { useServiceAction } from '../shared/page/service_action';
import { paperIcon } from '../../packages/components/icon';
import { overlayStore } from '../../app/overlay_store';
import { shareNetworkImage, type ShareProblem } from './mycerts_share';
import { useResourcePath } from '../shared/page/page_path';
import { imageAddress } from '../shared/media/image_address';
import { LazyPhotoView } from '../shared/media/lazy_photo';

// A certificate's proportions, for the placeholder while its picture loads.
const CERT_RATIO = 1.4159;

export interface MyCertsPageProps {
  /**
   * When none is passed, the default parameter builds a new MiscFunctions on each render, so do
   * not use it as a hook dependency or keep state in it.
   */
  miscFunctions?: MiscFunctions;
  apiClient?: ApiClient;
}

/** The user's certificates: drawn ones as pictures to open and share, others to ask for. */
export default function MyCertsPage({
  miscFunctions: misc = new MiscFunctions(),
  apiClient,
}: MyCertsPageProps) {
  const t = useT();
  // The same path goes to the holder and to the body, which uses it both for refreshing and as an
  // argument of the certificate request. Keep them equal, or the answer would be written over
  // another path's list.
  const path = useResourcePath(resources.certificates);
  return (
    <PageHolder holding={resources.certificates} path={path}>
      <SimplePage title={t('cert.mycerts')}>
        <CertsBody path={path} misc={misc} apiClient={apiClient} />
      </SimplePage>
    </PageHolder>
  );
}

interface CertsProps {
  path: string;
  misc: MiscFunctions;
  apiClient?: ApiClient;
}

/**
 * Connects the holder to the list: it builds the two callbacks the cards need, so that the cards
 * themselves know nothing of tokens, paths or snack bars.
 */
function CertsBody({ path, misc, apiClient }: CertsProps) {
  const t = useT();
  // The page made its holder with the certificates' decoder.
  const cubit = useCubit(GeneralUseCubit) as unknown as GeneralUseCubit<Certificates>;
  const tokens = useCubit(TokenCubit);
  const requestCert = useRequestCert(apiClient);

  // No loading dialog: the answer replaces the list when it comes.
  const getCert = async (certId: unknown): Promise<void> => {
    // The token state is read when the button is pressed, not when the page was drawn.
    const outcome = await requestCert(tokens.state, path, certId);
    // A readable answer carries the whole list, not just the requested certificate, so it replaces
    // what the holder has. Otherwise the outcome is treated as a failure and the list stays as it
    // was.
    const certs = readCertificatesAnswer(outcome);
    if (certs) {
      cubit.setAllCerts(certs);
      return;
    }
    // The detail found in the outcome wins; the translated general text is used only when there is
    // none.
    misc.showErrorSnackBar(detailOf(outcome) ?? t(failedPostText(outcome)));
  };
  const reportShare = (problem: ShareProblem) => misc.showErrorSnackBar(t(problem));

  return (
    <RequestRefreshSimplePage
      path={path}
      title=""
      noAppBar
      holder={GeneralUseCubit}
      ownList
      builder={(_state, value: Certificates | null) => (
        <CertList certs={value?.certs ?? []} onGetCert={getCert} onShareProblem={reportShare} />
      )}
    />
  );
}

/**
 * A null answer reaches this list as an empty array and so shows the two "no certificate" lines.
 * The padded list style is left off in that case, because the empty view brings its own padding.
 */
function CertList({
  certs,
  onGetCert,
  onShareProblem,
}: {
  certs: readonly Certificate[];
  onGetCert: (id: unknown) => Promise<void>;
  onShareProblem: (problem: ShareProblem) => void;
}) {
  const t = useT();
  return (
    <PageList
      items={certs}
      contentContainerStyle={certs.length > 0 ? styles.list : undefined}
      renderItem={(cert) => {
        const image = imageAddress(cert.image);
        // Null is the only sign of a missing picture here; the card then gets the certificate
        // itself, and its id is bound into the request.
        return image !== null ? (
          <DrawnCert image={image} onShareProblem={onShareProblem} />
        ) : (
          <PendingCert cert={cert} onGetCert={() => onGetCert(cert.id)} />
        );
      }}
      empty={
        <View style={styles.emptyList}>
          <Text style={styles.emptyText}>{t('cert.nocert1')}</Text>
          <Text style={styles.emptyText}>{t('cert.nocert2')}</Text>
        </View>
      }
    />
  );
}

function DrawnCert({
  image,
  onShareProblem,
}: {
  image: string;
  onShareProblem: (problem: ShareProblem) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const withService = useServiceAction();
  const holder = useCubit(GeneralUseCubit);
  const { width } = useWindowDimensions();
  // Null means the picture has neither loaded nor failed yet. This one value drives both the box's
  // shape and the spinner laid over it.
  const [ratio, setRatio] = useState<number | null>(null);
  // Reserves a height before the real proportions are known, so the card does not start flat and
  // then jump. A window 390 wide gives (390 - 42) / 1.4159, about 246.
  const placeholder = (width - 42) / CERT_RATIO;
  return (
    <ContainerC
      radius={0}
      child={
        <View style={styles.stretch} testID="cert-drawn">
          <Pressable
            onPress={() => openPhoto(image)}
            accessibilityRole="imagebutton"
            accessibilityLabel={t('cert.mycerts')}
          >
            <Image
              source={image}
              style={{
                width: '100%',
                ...(ratio ? { aspectRatio: ratio } : { height: placeholder }),
              }}
              contentFit="contain"
              onLoad={(e) => {
                // A 1600 by 1130 picture gives a ratio of about 1.416. A zero width or height
                // would give 0, Infinity or NaN, so the standard ratio stands in. The error
                // handler sets that ratio too, which also takes the spinner away when nothing
                // loads.
                const { width: w, height: h } = e.source;
                setRatio(w > 0 && h > 0 ? w / h : CERT_RATIO);
              }}
              onError={() => setRatio(CERT_RATIO)}
              testID="cert-image"
            />
            {ratio === null && (
              <View style={styles.pending} testID="cert-image-pending">
                <ActivityIndicator size="small" color={theme.colors.primary} />
              </View>
            )}
          </Pressable>
          <Button
            contentStyle={touch.button}
            compact
            style={styles.shareButton}
            onPress={() =>
              withService(holder.state.keptAt !== null, () =>
                shareNetworkImage(image, onShareProblem),
              )
            }
            icon={paperIcon('share')}
            textColor={theme.app.secondary}
          >
            {' ' + t('cert.share')}
          </Button>
        </View>
      }
    />
  );
}

/**
 * Shown for a certificate without a picture. While the request runs the button is disabled, so a
 * second press cannot send it twice; this depends on onGetCert returning the promise of the whole
 * request.
 */
function PendingCert({ cert, onGetCert }: { cert: Certificate; onGetCert: () => Promise<void> }) {
  const t = useT();
  const theme = useAppTheme();
  const asking = useBusyAction();
  const withService = useServiceAction();
  const holder = useCubit(GeneralUseCubit);
  // Both texts name the place; the winner flag only chooses between them.
  const { place, winner } = cert;
  return (
    <ContainerC
      padding={styles.pendingPadding}
      child={
        <View style={styles.centred} testID="cert-pending">
          <Text style={styles.bookTitle}>{`«${cert.bookTitle}»`}</Text>
          <Text style={styles.placeText}>
            {winner ? t('cert.noimage2', { place }) : t('cert.noimage3', { place })}
          </Text>
          <Button
            contentStyle={touch.button}
            onPress={() => withService(holder.state.keptAt !== null, () => asking.run(onGetCert))}
            loading={asking.busy}
            disabled={asking.busy}
            icon={paperIcon('download')}
            textColor={theme.app.secondary}
          >
            {t('cert.downld')}
          </Button>
        </View>
      }
    />
  );
}

/** Opens the picture full screen above the page; back or the close button shuts it. */
function openPhoto(image: string): void {
  // The close callback refers to photo inside its own initializer. That works because the callback
  // runs only when the viewer is closed, after show has returned; calling it while show is still
  // running would throw.
  const photo = overlayStore.show(
    'dialog',
    () => <LazyPhotoView address={image} onClose={() => photo.close()} testID="cert-photo" />,
    true,
  );
}

/**
 * The pending style fills the picture's box absolutely, so the spinner sits over the reserved
 * space without adding to its height.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingVertical: 10, gap: 10 },
  emptyList: { padding: 30, gap: 8 },
  emptyText: { fontSize: 18, textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  pending: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  shareButton: { alignSelf: 'center' },
  pendingPadding: { padding: 12 },
  centred: { alignItems: 'center' },
  bookTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: spacing.xxxs },
  placeText: { fontSize: 15, textAlign: 'center' },
});
