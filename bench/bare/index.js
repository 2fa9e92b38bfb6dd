// The smallest react-native-web page: the yardstick for the app's first-screen time. Given the app's
// requests, it also stands for a screen that fetches the same JSON and draws its texts:
// "?fetch=<requests>" at load (testID "first-content"), "?tap=<requests>" after a tap on "bare-card"
// (testID "detail-body"). Requests are a JSON list of { method, path, body }.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

const params = new URLSearchParams(globalThis.location?.search ?? '');

function requestsOf(name) {
  const value = params.get(name);
  return value ? JSON.parse(value) : null;
}

/** Every text of a JSON value, in order. */
function textsOf(value, into = []) {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) value.forEach((item) => textsOf(item, into));
  else if (value && typeof value === 'object') Object.values(value).forEach((item) => textsOf(item, into));
  return into;
}

function fetchTexts(requests) {
  return Promise.all(
    requests.map((r) =>
      fetch(r.path, { method: r.method, body: r.body ?? undefined, headers: r.body ? { 'Content-Type': 'application/json' } : undefined }).then((answer) =>
        answer.json(),
      ),
    ),
  ).then((answers) => answers.flatMap((answer) => textsOf(answer)));
}

function Texts({ testID, texts }) {
  return (
    <ScrollView testID={testID}>
      {texts.map((text, i) => (
        <Text key={i}>{text}</Text>
      ))}
    </ScrollView>
  );
}

const atLoad = requestsOf('fetch');
const onTap = requestsOf('tap');

function Bare() {
  const [texts, setTexts] = useState(null);
  useEffect(() => {
    if (atLoad) void fetchTexts(atLoad).then(setTexts);
  }, []);
  return (
    <View testID="first-screen" style={{ flex: 1 }}>
      <Text>bare</Text>
      {onTap && !texts ? (
        <Pressable testID="bare-card" onPress={() => void fetchTexts(onTap).then(setTexts)}>
          <Text>card</Text>
        </Pressable>
      ) : null}
      {texts ? <Texts testID={atLoad ? 'first-content' : 'detail-body'} texts={texts} /> : null}
    </View>
  );
}

registerRootComponent(Bare);
