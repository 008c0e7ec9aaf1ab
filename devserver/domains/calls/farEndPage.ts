/**
 * The far end of a call: a page of the stand-in's own that stands for the other
 * party's phone. It answers the calls the app places (the server's media side
 * makes every offer, so this page makes them), can call the app, and hangs up.
 * Its microphone is whatever the browser gives it (a test browser's fake one).
 * `window.farEnd.audioBytes()` tells a test how many audio bytes it sent and
 * received.
 *
 * Query: "answer" = "manual" (default: the Answer button), "auto" (answers at
 * once) or "never" (rings until the server's ring time runs out);
 * "ringTimeoutMs" = how long the server lets a call ring (default 30 s); "secret" = the
 * test-control secret the server printed, which the page's signalling carries.
 */

export const FAR_END_PATH = '/far-end/';
/**
 * The script has its own path because the page's content security policy allows scripts from this
 * origin only and no inline ones.
 */
export const FAR_END_SCRIPT_PATH = '/far-end/far-end.js';
/**
 * The page opens this path as an EventSource, and the relay's messages reach the script over it.
 * An EventSource cannot set request headers, so the secret travels in the query here, next to the
 * far end's id and the ring time.
 */
export const FAR_END_EVENTS_PATH = '/far-end/events';
/**
 * The script posts JSON here with the secret in the x-test-secret header. Each body carries the
 * farEndId and a type; all types but "call" also name a hubId, since a call started from the page
 * learns its hub only from the "ringing-app" event that follows.
 */
export const FAR_END_SIGNAL_PATH = '/far-end/signal';

/**
 * The policy follows what the page does. The body's style attribute needs 'unsafe-inline' for
 * styles, while scripts get no such allowance; connect-src covers both the event stream and the
 * posted signals. base-uri and frame-ancestors do not fall back to default-src, so they have to be
 * named for the page to refuse a base element and framing.
 */
export const FAR_END_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "connect-src 'self'",
  "media-src 'self' blob: mediastream:",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The element ids are the contract with the script, which finds everything through getElementById,
 * so an id must change in both places. The script tag stands last so that the elements exist when
 * it runs. Answer and Hang up start disabled because there is no call yet, and autoplay lets the
 * other side be heard as soon as the script attaches its stream.
 */
export const FAR_END_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width">
<title>Far end</title>
</head>
<body style="font-family:sans-serif;padding:1.5rem;max-width:28rem">
<main>
<h1>Far end</h1>
<p>Status: <output id="status">Waiting</output></p>
<p>Number dialled: <output id="dialled">none</output></p>
<p>
<label for="caller">Caller name</label>
<input id="caller" value="Jane Cooper">
<label for="callerNumber">Caller number</label>
<input id="callerNumber" value="+15550100042">
</p>
<p>
<button id="call" type="button">Call the app</button>
<button id="answer" type="button" disabled>Answer</button>
<button id="hangup" type="button" disabled>Hang up</button>
</p>
<audio id="remote" autoplay></audio>
</main>
<script src="${FAR_END_SCRIPT_PATH}"></script>
</body>
</html>
`;

/**
 * String.raw keeps backslashes as written but still fills in the two paths, so a backtick or an
 * unintended dollar-brace would break the script. One call is held at a time. "place" records it,
 * sends the offer, then "ring", and only then answers in auto mode; a call to the app waits for
 * "accepted" before media starts. Later events must match the current hubId, so stragglers of an
 * earlier call are dropped. "In call" needs both a connected peer and an answer: media that
 * connects while ringing leaves "Ringing" on show until answer() runs.
 */
export const FAR_END_SCRIPT = String.raw`(() => {
  const params = new URLSearchParams(location.search);
  const mode = params.get('answer') || 'manual';
  const farEndId = 'fe-' + Math.random().toString(36).slice(2);
  const secret = params.get('secret') || '';
  const $ = (id) => document.getElementById(id);
  let call = null;

  const setStatus = (text) => { $('status').textContent = text; };
  const buttons = () => {
    $('answer').disabled = !(call && call.direction === 'outbound' && !call.answered);
    $('hangup').disabled = !call;
    $('call').disabled = !!call;
  };
  const post = (body) => fetch('${FAR_END_SIGNAL_PATH}', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-test-secret': secret },
    body: JSON.stringify(Object.assign({ farEndId }, body)),
  });

  async function startMedia(hubId) {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
    const pc = new RTCPeerConnection({ iceServers: [] });
    for (const t of stream.getTracks()) pc.addTrack(t, stream);
    pc.onicecandidate = (e) => {
      if (e.candidate) post({ type: 'ice', hubId, candidate: { candidate: e.candidate.candidate, sdpMid: e.candidate.sdpMid, sdpMLineIndex: e.candidate.sdpMLineIndex } });
    };
    pc.ontrack = (e) => { $('remote').srcObject = e.streams[0]; };
    pc.onconnectionstatechange = () => {
      if (call && call.pc === pc && pc.connectionState === 'connected' && (call.direction === 'inbound' || call.answered)) setStatus('In call');
    };
    call.pc = pc;
    call.stream = stream;
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    await post({ type: 'offer', hubId, sdp: offer.sdp });
  }

  function end(text) {
    if (call) {
      if (call.pc) call.pc.close();
      if (call.stream) for (const t of call.stream.getTracks()) t.stop();
    }
    call = null;
    setStatus(text);
    buttons();
  }

  async function answer() {
    if (!call || call.answered) return;
    call.answered = true;
    await post({ type: 'answer', hubId: call.hubId });
    setStatus(call.pc && call.pc.connectionState === 'connected' ? 'In call' : 'Answered');
    buttons();
  }

  const events = new EventSource('${FAR_END_EVENTS_PATH}?' + new URLSearchParams({ farEndId, secret, ringTimeoutMs: params.get('ringTimeoutMs') || '' }));
  events.onopen = () => { if (!call) setStatus('Ready'); };
  events.onmessage = async (m) => {
    const e = JSON.parse(m.data);
    if (e.type === 'place') {
      call = { hubId: e.hubId, direction: 'outbound', answered: false };
      $('dialled').textContent = e.toPhone || 'none';
      setStatus('Ringing');
      buttons();
      await startMedia(e.hubId);
      await post({ type: 'ring', hubId: e.hubId });
      if (mode === 'auto') await answer();
    } else if (e.type === 'accepted' && call && call.hubId === e.hubId) {
      setStatus('Connecting');
      await startMedia(e.hubId);
    } else if (e.type === 'ringing-app') {
      call = { hubId: e.hubId, direction: 'inbound', answered: true };
      setStatus('Calling the app');
      buttons();
    } else if (e.type === 'answer' && call && call.pc && call.hubId === e.hubId) {
      await call.pc.setRemoteDescription({ type: 'answer', sdp: e.sdp });
    } else if (e.type === 'ice' && call && call.pc && call.hubId === e.hubId) {
      await call.pc.addIceCandidate(e.candidate).catch(() => {});
    } else if (e.type === 'ended' && call && call.hubId === e.hubId) {
      end(e.reason === 'no_answer' ? 'No answer' : e.reason === 'declined' ? 'Declined' : 'Call ended');
    }
  };

  $('answer').addEventListener('click', () => void answer());
  $('hangup').addEventListener('click', () => {
    if (!call) return;
    void post({ type: 'hangup', hubId: call.hubId });
    end('Call ended');
  });
  $('call').addEventListener('click', () => {
    void post({ type: 'call', callerName: $('caller').value, callerNumber: $('callerNumber').value });
  });

  window.farEnd = {
    async audioBytes() {
      if (!call || !call.pc) return { sent: 0, received: 0 };
      let sent = 0;
      let received = 0;
      (await call.pc.getStats()).forEach((r) => {
        if (r.type === 'outbound-rtp' && r.kind === 'audio') sent += r.bytesSent || 0;
        if (r.type === 'inbound-rtp' && r.kind === 'audio') received += r.bytesReceived || 0;
      });
      return { sent, received };
    },
  };
})();
`;
