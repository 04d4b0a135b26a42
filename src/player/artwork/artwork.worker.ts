import { answerPictureRequest } from './pictureRequest';

// Runs in a dedicated worker; the DOM typings describe `self` as a window, whose postMessage has the same options form.
self.onmessage = (event: MessageEvent<unknown>) => {
  const { answer, transfer } = answerPictureRequest(event.data);
  self.postMessage(answer, { transfer });
};
