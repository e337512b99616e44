#!/usr/bin/env bash
# The Android package's own rules, tested without the Android SDK: the Java classes that need
# neither Android nor Capacitor, with the plain JUnit tests under android/app/src/test, compiled
# and run by a JDK with JUnit 4 (Debian: apt-get install -y default-jdk-headless junit4).
set -euo pipefail
cd "$(dirname "$0")/../android/app/src"

junit=${JUNIT_JAR:-/usr/share/java/junit4.jar}
hamcrest=${HAMCREST_JAR:-/usr/share/java/hamcrest-core.jar}
for jar in "$junit" "$hamcrest"; do
  if [ ! -f "$jar" ]; then
    echo "No $jar: install JUnit 4 (apt-get install -y junit4) or set JUNIT_JAR and HAMCREST_JAR." >&2
    exit 1
  fi
done
if ! command -v javac >/dev/null 2>&1; then
  echo "No javac: install a JDK (apt-get install -y default-jdk-headless)." >&2
  exit 1
fi

# The classes that stand on the JDK alone; the others are checked against the SDK's documented
# API only, on a machine that has it (./gradlew testDebugUnitTest runs the same tests).
mapfile -t plain < <(grep -L -E '^import (android|androidx|com\.getcapacitor)\.' main/java/com/lumetta/jewelry/store/derozu/*.java)
mapfile -t tests < <(ls test/java/com/lumetta/jewelry/store/derozu/*.java)
classes=$(mktemp -d)
trap 'rm -rf "$classes"' EXIT
javac -Xlint:all -Werror -d "$classes" -cp "$junit" "${plain[@]}" "${tests[@]}"
names=()
for test in "${tests[@]}"; do
  name=$(basename "$test" .java)
  # Test classes hold @Test methods; helpers such as the table reader are left out.
  if grep -q '@Test' "$test"; then names+=("com.lumetta.jewelry.store.derozu.$name"); fi
done
java -cp "$classes:test/resources:$junit:$hamcrest" org.junit.runner.JUnitCore "${names[@]}"
