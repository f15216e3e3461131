import { dialogStack } from '@/utils/dialogs';
import type { ImageCropper } from './index';
import { ImageCropDialog } from './ImageCropDialog';

/** The crop dialog: resolves with the cut picture, or undefined when it is cancelled or dismissed. */
export class DialogImageCropper implements ImageCropper {
  crop(file: File): Promise<File | undefined> {
    let result: File | undefined;
    return dialogStack
      .show(
        (close) => (
          <ImageCropDialog
            file={file}
            onDone={(cropped) => {
              result = cropped;
              close();
            }}
            onCancel={close}
          />
        ),
        { barrierDismissible: false },
      )
      .then(() => result);
  }
}
