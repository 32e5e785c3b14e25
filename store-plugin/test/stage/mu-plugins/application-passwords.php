<?php
/**
 * Plugin Name: Test rule of who may hold application passwords
 * Description: A site's own rule through core's wp_is_application_passwords_available_for_user filter, as a
 * security plug-in sets one: the user named by the stage_no_app_passwords_for option may hold none.
 */

add_filter(
	'wp_is_application_passwords_available_for_user',
	static function ( $available, $user ) {
		return $available && (int) get_option( 'stage_no_app_passwords_for', 0 ) !== (int) $user->ID;
	},
	10,
	2
);
