<?php
defined( 'ABSPATH' ) || exit;

/**
 * GET get-adv/posts: the published posts without a password of the advertisement category as one JSON
 * object, title → the body as plain text, oldest first.
 */
function dalvo_register_advertisements_route() {
	register_rest_route(
		'get-adv',
		'/posts',
		array(
			'methods'             => WP_REST_Server::READABLE,
			'callback'            => 'dalvo_advertisements',
			// Published posts are public anyway.
			'permission_callback' => '__return_true',
		)
	);
}

function dalvo_advertisements() {
	$posts = get_posts(
		array(
			'category_name'    => dalvo_ads_category(),
			'post_status'      => 'publish',
			// A protected post's body is for those who know its password.
			'has_password'     => false,
			'posts_per_page'   => 100,
			'orderby'          => array(
				'date' => 'ASC',
				'ID'   => 'ASC',
			),
			'suppress_filters' => false,
		)
	);
	$ads = array();
	foreach ( $posts as $post ) {
		$title         = wp_strip_all_tags( html_entity_decode( get_the_title( $post ), ENT_QUOTES, 'UTF-8' ) );
		$ads[ $title ] = dalvo_plain_text( $post->post_content );
	}
	// An empty list must still be a JSON object.
	return rest_ensure_response( (object) $ads );
}

/**
 * A post body as plain text: entities decoded, then shortcodes, tags and block comments removed (so no
 * encoded tag comes back as a tag), white space folded.
 */
function dalvo_plain_text( $content ) {
	$text = html_entity_decode( $content, ENT_QUOTES, 'UTF-8' );
	$text = wp_strip_all_tags( strip_shortcodes( $text ) );
	return trim( preg_replace( '/\s+/u', ' ', $text ) );
}
