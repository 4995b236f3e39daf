// Hold to talk: pressing the hold area asks for the microphone and records; releasing it after more
// than a second sends the recording, sooner says "您没有说话".
import { ref } from 'vue'
import { showToast } from '@/platform/dialogs'
import { getSystemInfoSync } from '@/platform/device'
import { permission, type VoiceRecorder } from '@/platform/media'

const SHORTEST_MS = 1000

export function useVoiceHold(recorder: VoiceRecorder, send: (filePath: string, duration?: number) => void) {
  /** the hold area is pressed */
  const isLongPress = ref(false)
  let recordStart = 0
  let recording = false
  let pressId = 0
  let sendOnStop = false

  function onStop(r: { tempFilePath: string; duration?: number }): void {
    if (!sendOnStop) return
    sendOnStop = false
    // a browser recording carries no length of its own: hand the measured one along
    if (r.tempFilePath) send(r.tempFilePath, r.duration)
  }

  function onError(): void {
    recording = false
    isLongPress.value = false
  }

  /** Takes the recorder's stop and error reports (at every show: the recorder is shared). */
  function listen(): void {
    recorder.onStop(onStop)
    recorder.onError(onError)
  }

  function startRecording(): void {
    recordStart = Date.now()
    recording = true
    recorder.start()
    isLongPress.value = true
  }

  function refuseRecording(): void {
    recording = false
    isLongPress.value = false
    recorder.stop()
  }

  async function longpressBtn(): Promise<void> {
    const id = ++pressId
    const platform = getSystemInfoSync().platform
    let granted = true
    if (platform === 'android')
      granted = (await permission.requestAndroidPermission('android.permission.RECORD_AUDIO')) === 1
    else if (platform === 'ios') granted = !!(await permission.judgeIosPermission('record'))
    // released before the permission answered: nothing to record
    if (id !== pressId) return
    if (granted) startRecording()
    else refuseRecording()
  }

  function touchendBtn(): void {
    pressId++
    isLongPress.value = false
    if (!recording) return
    recording = false
    sendOnStop = Date.now() - recordStart > SHORTEST_MS
    if (!sendOnStop) showToast({ title: '您没有说话', position: 'top' })
    recorder.stop()
  }

  return { isLongPress, listen, longpressBtn, touchendBtn }
}
