#!/bin/sh
# Builds the app server into <out>/app exactly as the Dockerfile beside this script does, one
# stage per folder (<out>/build, <out>/deps), without a container daemon:
#   sh server/deploy/package.sh /opt/veltrano-release
#   cd /opt/veltrano-release/app && node server/dist/main.js
# Every RUN of the Dockerfile is a command here, in the same order.
set -eu
root=$(cd "$(dirname "$0")/../.." && pwd)
mkdir -p "$1"
out=$(cd "$1" && pwd)

manifests() {
  mkdir -p server content
  cp "$root/package.json" "$root/package-lock.json" ./
  cp "$root/server/package.json" server/
  cp "$root/content/package.json" content/
}

# Stage "build": the compiler only.
mkdir -p "$out/build" && cd "$out/build"
manifests
npm ci --workspace server --include-workspace-root=false --ignore-scripts --no-audit --no-fund
cp "$root/server/tsconfig.json" "$root/server/tsconfig.build.json" server/
rm -rf server/src && cp -R "$root/server/src" server/src
npm run build --workspace server

# Stage "deps": the server's runtime packages. The root's install script (the app's patches,
# a dev tool) is skipped; better-sqlite3, the one native package, is built alone.
mkdir -p "$out/deps" && cd "$out/deps"
manifests
npm ci --omit=dev --omit=optional --workspace server --include-workspace-root=false --ignore-scripts --no-audit --no-fund
npm rebuild better-sqlite3

# The final image: the runtime packages, the compiled server and its pages.
rm -rf "$out/app" && mkdir -p "$out/app/server"
cp -R "$out/deps/." "$out/app/"
cp -R "$out/build/server/dist" "$out/app/server/dist"
cp -R "$root/server/public" "$out/app/server/public"
echo "app server packaged in $out/app"
