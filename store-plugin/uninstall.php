<?php
// WordPress runs this file when the plug-in is deleted (Plugins → Delete).
defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

require_once __DIR__ . '/includes/roles.php';
dalvo_remove_roles();
