export type ImageSource = 'camera' | 'gallery';

export interface PickImagesOptions {
  source: ImageSource;
  /** Several pictures at once (gallery only). */
  multiple?: boolean;
}

/** Picks pictures; an empty list when the user cancels. */
export interface ImagePicker {
  pickImages(options: PickImagesOptions): Promise<File[]>;
}

/** A hidden file input; the camera source asks the phone to open its camera. */
export class BrowserImagePicker implements ImagePicker {
  pickImages(options: PickImagesOptions): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      else if (options.multiple) input.multiple = true;
      input.style.display = 'none';
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].filter(
          (f) => f.type === '' || f.type.startsWith('image/'),
        );
        finish(files);
      });
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}
