import React from 'react';
import { Modal } from 'react-native';

import { LazyPhotoView } from '../media/lazy_photo';

/** A photo full screen over the page, which stays as it was underneath; `address` null: closed. */
export function PhotoModal({
  address,
  onClose,
  testID,
}: {
  address: string | null;
  onClose: () => void;
  testID?: string;
}) {
  return (
    <Modal visible={address !== null} animationType="fade" onRequestClose={onClose}>
      {address !== null && <LazyPhotoView address={address} onClose={onClose} testID={testID} />}
    </Modal>
  );
}
