export type { AudioBackend } from './AudioBackend';
export { audio, INVALID_AUDIO_HANDLE } from './audio';
export { type AudioCall, RecordingAudio } from './RecordingAudio';
export { SilentAudio } from './SilentAudio';
