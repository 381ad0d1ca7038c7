#!/usr/bin/env bash
# Compiles the host side's plain Kotlin (core/) with its junit tests and runs them on the JVM.
# Needs Debian's kotlin and junit4 packages.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../.." && pwd)"
main="$here/android/src/main/java/com/kardelia/quillora/core"
tests="$here/android/src/test/java/com/kardelia/quillora/core"

first_file() {
  for candidate in "$@"; do
    if [ -f "$candidate" ]; then
      echo "$candidate"
      return 0
    fi
  done
  return 1
}

command -v kotlinc >/dev/null || { echo "kotlinc not found: apt-get install -y kotlin" >&2; exit 2; }
stdlib="$(first_file $(dpkg -L kotlin 2>/dev/null | grep '/kotlin-stdlib\.jar$' || true) /usr/share/java/kotlin-stdlib.jar)" ||
  { echo "kotlin-stdlib.jar not found: apt-get install -y kotlin" >&2; exit 2; }
junit="$(first_file /usr/share/java/junit4.jar)" || { echo "junit4.jar not found: apt-get install -y junit4" >&2; exit 2; }
hamcrest="$(first_file /usr/share/java/hamcrest-core.jar /usr/share/java/hamcrest.jar)" ||
  { echo "hamcrest not found: apt-get install -y libhamcrest-java" >&2; exit 2; }

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# One compiler run for everything: kotlinc takes seconds to start. Kotlin 1.3 on a newer JDK warns
# about JDK methods it does not know (CharSequence.isEmpty), hence -nowarn.
kotlinc -nowarn -cp "$junit:$hamcrest" -d "$work/classes" "$main"/*.kt "$tests"/*.kt 2> >(grep -v 'Xverify:none' >&2)

classes=()
for file in "$tests"/*Test.kt; do
  classes+=("com.kardelia.quillora.core.$(basename "$file" .kt)")
done

# The messages the browser host has answered, for the Android host to answer alike: made afresh
# unless KARDELIA_DIFFERENTIAL names a folder that already holds them.
differential="${KARDELIA_DIFFERENTIAL:-$work/differential}"
if [ ! -f "$differential/messages.txt" ]; then
  (cd "$root" && npm run --silent differential -- "$differential" ${KARDELIA_DIFFERENTIAL_SEED:-})
fi

status=0
java -Dkardelia.root="$root" -Dkardelia.differential="$differential" -cp "$work/classes:$stdlib:$junit:$hamcrest" org.junit.runner.JUnitCore "${classes[@]}" \
  | tee "$work/junit.txt" || status=$?

summary="$(grep -E '^(OK \(|Tests run:)' "$work/junit.txt" | tail -n 1 || true)"
if [[ "$summary" =~ ^OK\ \(([0-9]+)\ test ]]; then
  run="${BASH_REMATCH[1]}"
  failed=0
elif [[ "$summary" =~ Tests\ run:\ ([0-9]+),\ +Failures:\ ([0-9]+) ]]; then
  run="${BASH_REMATCH[1]}"
  failed="${BASH_REMATCH[2]}"
else
  echo "junit printed no summary"
  exit 1
fi
echo "$((run - failed)) passed, $failed failed"
if [ "$status" -ne 0 ] || [ "$failed" -ne 0 ]; then
  exit 1
fi
