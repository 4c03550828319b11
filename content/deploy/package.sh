#!/bin/sh
# Builds the content server into <out>/app: its compiled JavaScript and its own runtime
# packages, nothing of the app's or the content tools':
#   sh content/deploy/package.sh /opt/veltrano/content-server
#   cd /opt/veltrano/content-server/app && CONTENT_ROOT=/srv/veltrano/content node content/dist/main.js
# Run from a checkout after `npm ci`, whose TypeScript compiles the server.
set -eu
root=$(cd "$(dirname "$0")/../.." && pwd)
mkdir -p "$1"
out=$(cd "$1" && pwd)

cd "$root"
rm -rf content/dist
npm run build --workspace content

# The runtime packages alone. The root's install script (the app's patches, a dev tool) is
# skipped: the content server's packages are plain JavaScript.
mkdir -p "$out/deps/server" "$out/deps/content" && cd "$out/deps"
cp "$root/package.json" "$root/package-lock.json" ./
cp "$root/server/package.json" server/
cp "$root/content/package.json" content/
npm ci --omit=dev --omit=optional --workspace content --include-workspace-root=false --ignore-scripts --no-audit --no-fund

rm -rf "$out/app" && mkdir -p "$out/app/content"
cp -R "$out/deps/." "$out/app/"
cp -R "$root/content/dist" "$out/app/content/dist"
echo "content server packaged in $out/app"
