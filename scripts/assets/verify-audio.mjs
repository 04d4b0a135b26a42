// Both checks run in Chromium, so they see exactly what the app's <audio> element and decoder will.

export async function decodedPeak(page, mp3) {
  // The callback runs inside the page, where module variables do not exist, so the bytes travel as
  // a base64 argument.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const decoded = await new AudioContext().decodeAudioData(bytes.buffer);
    // Reads the first channel only; 0 means silence and 1 is full scale.
    let peak = 0;
    for (const v of decoded.getChannelData(0)) peak = Math.max(peak, Math.abs(v));
    return peak;
  }, mp3.toString('base64'));
}

export async function probeAudio(page, mp3) {
  const playback = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
    const audio = new Audio();
    // The listeners are in place before src is set, so neither outcome can be missed; a media
    // error rejects the probe.
    const loaded = new Promise((resolve, reject) => {
      audio.addEventListener('loadedmetadata', resolve, { once: true });
      audio.addEventListener('error', () => reject(new Error(`media error ${audio.error?.code}`)), { once: true });
    });
    audio.src = url;
    await loaded;
    const duration = audio.duration;
    await audio.play();
    // Waits out the whole clip, so the probe lasts as long as the sound.
    await new Promise((resolve) => audio.addEventListener('ended', resolve, { once: true }));
    URL.revokeObjectURL(url);
    // Decoding detaches the buffer it is given, so it gets a copy.
    const decoded = await new AudioContext().decodeAudioData(bytes.buffer.slice(0));
    return { duration, played: audio.currentTime, channels: decoded.numberOfChannels };
  }, mp3.toString('base64'));
  return { ...playback, peak: await decodedPeak(page, mp3) };
}
