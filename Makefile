# make start: build the app and serve it beside the stand-in services.
# make test:  type-check, lint, unit tests, the phone shell's sync check and browser tests.
# make phone: the production build for the phone app, synced into its Android and iOS projects.
SHELL := /bin/bash
SUDO := $(shell [ "$$(id -u)" = 0 ] || echo sudo)
APP_PORT ?= 5300
RESOURCE_PORT ?= 5301
REST_PORT ?= 5302
RELEASE_PORT ?= 5303
# The build holds the stand-ins' addresses, so each set of ports gets its own build folder.
START_DIST ?= dist-start-$(RESOURCE_PORT)-$(RELEASE_PORT)

.PHONY: start test install chromium build-start typecheck lint unit e2e bench phone phone-sync

install: node_modules/.installed

node_modules/.installed: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

chromium:
	@if [ -z "$$CHROMIUM_PATH" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then \
	  echo "Installing Debian's Chromium"; \
	  $(SUDO) apt-get update -qq && $(SUDO) apt-get install -y -qq chromium fonts-noto-cjk >/dev/null; \
	fi

typecheck: install
	npx tsc --noEmit -p tsconfig.json

lint: install
	npm run --silent lint

unit: install
	node scripts/run-tests.mjs unit

e2e: install chromium
	node scripts/run-tests.mjs e2e

test: typecheck lint unit phone-sync e2e
	@node scripts/run-tests.mjs summary

build-start: install
	env $$(STANDIN_RESOURCE_PORT=$(RESOURCE_PORT) STANDIN_RELEASE_PORT=$(RELEASE_PORT) node standin/start.mjs --print-env) \
	  VITE_SIMULATED_DEVICE=1 APP_OUT_DIR=$(START_DIST) npx vite build

start: build-start
	STANDIN_RESOURCE_PORT=$(RESOURCE_PORT) STANDIN_REST_PORT=$(REST_PORT) STANDIN_RELEASE_PORT=$(RELEASE_PORT) \
	node standin/start.mjs --app $(START_DIST) --app-port $(APP_PORT)

# The deployment settings come from the environment or .env.local, as for any production build.
phone: install
	VITE_SIMULATED_DEVICE= APP_OUT_DIR=dist-phone npx vite build --emptyOutDir
	npx cap sync

phone-sync: install
	node scripts/phone-sync.mjs

bench: install chromium
	npm run --silent bench
