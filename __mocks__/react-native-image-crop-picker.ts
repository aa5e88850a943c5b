/**
 * The crop picker asks for its native module when imported, which Jest lacks. This stand-in behaves like
 * a user who cancels every time; tests give the mocks the answers they need.
 */
const cancelled = async (): Promise<never> => {
  throw Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' });
};

export const openCropper = jest.fn(cancelled);
export const openPicker = jest.fn(cancelled);
export const openCamera = jest.fn(cancelled);
export const clean = jest.fn(async () => undefined);
export const cleanSingle = jest.fn(async () => undefined);

export default { openCropper, openPicker, openCamera, clean, cleanSingle };
